import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Backend } from '../api/backend';
import { EXTERNAL_LINKS, isWebLink } from '../platform/external-links';
import { MenuButtonComponent } from '../shell/menu-button';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import type { JsonRecord } from '../store/records';
import { afterNextPaint } from '../ui/after-paint';
import { injectBackButton } from '../ui/back-button';
import { OfflineNoticeComponent } from '../ui/offline-notice';
import { injectReconnectRefresh } from '../ui/reconnect';
import { FALLBACK, FallbackSrc, cardBackground } from '../ui/fallback-src';
import { LoadStateView } from '../ui/load-state-view';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { SignInGuard } from '../ui/sign-in-guard';
import { BannerSlidesComponent, type Banner } from './banner-slides';
import { FirstScreenKeeper } from './first-screen-keeper';
import { LoadedList } from './loaded-list';

export type { Banner } from './banner-slides';

/** Cards of a row drawn in the first frame: those that fit the screen's width, and one more. */
export const FIRST_FRAME_CARDS = 3;
/** Rows drawn in the first frame: below the banner and the game button, a phone shows two. */
export const FIRST_FRAME_ROWS = 2;

export interface HomeCard extends JsonRecord {
  id?: string | number;
  thumbnail?: string;
  title?: string;
  description?: string;
}

/** The first screen: banners, the way into the games, and the newest content of each kind. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    MenuButtonComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    FallbackSrc,
    LoadStateView,
    OfflineNoticeComponent,
    BannerSlidesComponent,
  ],
  templateUrl: './home-screen.html',
  styleUrl: './home-screen.scss',
})
export class HomeScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly backend = inject(Backend);
  // Each section loads, fails and is tried again on its own.
  // The kept copy of each paints at once; the backend's rows replace it when they arrive.
  readonly banners = new LoadedList<Banner>((onCached) =>
    this.backend.loadBannerListHome<Banner>({ onCached }),
  );
  readonly news = new LoadedList<HomeCard>((onCached) =>
    this.backend.loadNewsListHome<HomeCard>({ onCached }),
  );
  readonly infographics = new LoadedList<HomeCard>((onCached) =>
    this.backend.loadInfographicListHome<HomeCard>({ onCached }),
  );
  readonly articles = new LoadedList<HomeCard>((onCached) =>
    this.backend.loadArticleListHome<HomeCard>({ onCached }),
  );
  /** Some section shows the kept copy because the backend is out of reach. */
  protected readonly fromCache = computed(() =>
    [this.banners, this.news, this.infographics, this.articles].some((list) => list.fromCache()),
  );
  readonly bannerHomeItem = this.banners.items;
  readonly newsHomeItem = this.news.items;
  readonly infographicHomeItem = this.infographics.items;
  readonly articleHomeItem = this.articles.items;
  protected readonly FALLBACK = FALLBACK;
  /** The default content picture, drawn under each card's own picture while it loads. */
  protected readonly underlay = cardBackground(null);

  /**
   * Until the first frame is drawn, each row holds only the cards that can be seen at once, and
   * they show the content underlay without their own pictures.
   */
  protected readonly pastFirstPaint = signal(false);
  private readonly drawn = (items: HomeCard[]) =>
    this.pastFirstPaint() ? items : items.slice(0, FIRST_FRAME_CARDS);

  /** The content rows, in their order on the screen: all three once the first frame is drawn. */
  protected readonly sections = computed(() => {
    const rows = this.rows();
    return this.pastFirstPaint() ? rows : rows.slice(0, FIRST_FRAME_ROWS);
  });

  private readonly rows = computed(() => [
    {
      icon: 'pages',
      title: 'ข่าวสารและกิจกรรม',
      items: this.drawn(this.newsHomeItem()),
      rows: this.news,
      all: () => this.onClickAllNews(),
      open: (item: HomeCard) => this.newsSelected(item),
    },
    {
      icon: 'image',
      title: 'อินโฟกราฟิก',
      items: this.drawn(this.infographicHomeItem()),
      rows: this.infographics,
      all: () => this.onClickAllInfographic(),
      open: (item: HomeCard) => this.infographicSelected(item),
    },
    {
      icon: 'local_library',
      title: 'บทความด้าน วทน.',
      items: this.drawn(this.articleHomeItem()),
      rows: this.articles,
      all: () => this.onClickAllArticle(),
      open: (item: HomeCard) => this.articleSelected(item),
    },
  ]);

  private readonly platform = inject(Platform);
  private readonly navigator = inject(Navigator);
  private readonly guard = inject(SignInGuard);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly back = injectBackButton();
  private readonly slides = viewChild(BannerSlidesComponent);
  private readonly firstScreen = inject(FirstScreenKeeper);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly lists = [this.banners, this.news, this.infographics, this.articles];
  /** Every row is drawn whole, with its pictures asked for, or has settled empty or failed. */
  private readonly rowsDrawn = computed(
    () => this.pastFirstPaint() && this.lists.every((list) => list.state.phase() !== 'loading'),
  );
  /** Every row came from the backend, as a next start will draw it: worth a snapshot. */
  private readonly keepable = computed(
    () => !this.fromCache() && this.lists.every((list) => ['ready', 'empty'].includes(list.state.phase())),
  );

  constructor() {
    injectReconnectRefresh(() => this.loadHome());
    // The rest of each row, and the cards' pictures, once the frame after the first one that
    // shows home has been drawn: nobody scrolls a row that soon, the text need not wait for
    // them, and that next frame (the banner's picture, say) is not held up by their layout.
    afterNextRender(() => requestAnimationFrame(() => afterNextPaint(() => this.pastFirstPaint.set(true))));
    this.keepFirstScreen();
  }

  /** The snapshot painted at start gives way once the rows are drawn; new rows make a new one. */
  private keepFirstScreen(): void {
    const drawn = effect(() => {
      if (!this.rowsDrawn()) return;
      drawn.destroy();
      untracked(() => this.firstScreen.homeDrawn(this.host.nativeElement, this.keepable()));
    });
    let first = true;
    effect(() => {
      for (const list of this.lists) list.items();
      if (!first) untracked(() => this.firstScreen.contentChanged(this.host.nativeElement, this.keepable()));
      first = false;
    });
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => this.loadHome());
  }

  ionViewDidEnter(): void {
    this.back.registerPressAgainToExit();
    this.slides()?.autoplay(true);
  }

  ionViewWillLeave(): void {
    this.back.unregister();
    // A hidden home screen keeps no animation running under the games.
    this.slides()?.autoplay(false);
  }

  /** The four sections load together and fill independently. */
  loadHome(): Promise<unknown> {
    return Promise.all(this.lists.map((l) => l.load()));
  }

  /** Pull to refresh: all four again; what is shown stays until its new rows arrive. */
  onRefresh(event: RefreshEvent): Promise<void> {
    return refreshWith(event, () => this.loadHome());
  }

  onClickBanner(banner: Banner): void {
    if (!isWebLink(banner.link)) {
      console.log('Banner link ignored = ' + String(banner.link ?? ''));
      return;
    }
    void this.links.openSystemBrowser(banner.link);
  }

  onClickPlayGame(): void {
    if (this.guard.allow()) void this.navigator.push(SCREENS.GameSelectorScreen);
  }

  onClickAllNews(): void {
    void this.navigator.push(SCREENS.NewsListScreen);
  }

  onClickAllInfographic(): void {
    void this.navigator.push(SCREENS.InfographicListScreen);
  }

  onClickAllArticle(): void {
    void this.navigator.push(SCREENS.ArticleListScreen);
  }

  newsSelected(item: HomeCard): void {
    void this.navigator.push(SCREENS.NewsDetailScreen, { param: item.id });
  }

  infographicSelected(item: HomeCard): void {
    void this.navigator.push(SCREENS.InfographicDetailScreen, { param: item.id });
  }

  articleSelected(item: HomeCard): void {
    void this.navigator.push(SCREENS.ArticleDetailScreen, { param: item.id });
  }
}
