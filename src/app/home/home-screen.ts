import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  viewChild,
  type OnInit,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  Platform,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { register as registerSwiper } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { Backend } from '../api/backend';
import { EXTERNAL_LINKS, isWebLink } from '../platform/external-links';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import type { JsonRecord } from '../store/records';
import { injectBackButton } from '../ui/back-button';
import { OfflineNoticeComponent } from '../ui/offline-notice';
import { injectReconnectRefresh } from '../ui/reconnect';
import { FALLBACK, FallbackSrc, cardBackground } from '../ui/fallback-src';
import { LoadStateView } from '../ui/load-state-view';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { SignInGuard } from '../ui/sign-in-guard';
import { LoadedList } from './loaded-list';

registerSwiper();

const BANNER_ADVANCE_MS = 5000;
const BANNER_TRANSITION_MS = 1000;

// The page dots, drawn inside the slider's shadow root (the core element carries no module styles);
// the theme's variables reach them through inheritance.
const PAGE_DOTS_CSS = `
  .swiper-pagination { position: absolute; left: 0; right: 0; bottom: 8px; z-index: 10; text-align: center; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: var(--vora-dot); opacity: 0.6; box-shadow: 0 0 2px var(--vora-dot-shadow); cursor: pointer; }
  .swiper-pagination-bullet-active { background: var(--vora-focus); opacity: 1; }
`;

/** The slider element, with the instance it carries once started. */
type SwiperHost = HTMLElement & {
  initialize?: () => void;
  swiper?: { autoplay?: { start(): void; stop(): void } };
};

export interface Banner extends JsonRecord {
  image?: string;
  link?: string;
}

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
    IonButtons,
    IonMenuButton,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    FallbackSrc,
    LoadStateView,
    OfflineNoticeComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
  protected readonly cardBackground = cardBackground;

  /** The three content rows, in their order on the screen. */
  protected readonly sections = computed(() => [
    {
      icon: 'pages',
      title: 'ข่าวสารและกิจกรรม',
      items: this.newsHomeItem(),
      rows: this.news,
      all: () => this.onClickAllNews(),
      open: (item: HomeCard) => this.newsSelected(item),
    },
    {
      icon: 'image',
      title: 'อินโฟกราฟิก',
      items: this.infographicHomeItem(),
      rows: this.infographics,
      all: () => this.onClickAllInfographic(),
      open: (item: HomeCard) => this.infographicSelected(item),
    },
    {
      icon: 'local_library',
      title: 'บทความด้าน วทน.',
      items: this.articleHomeItem(),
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
  private readonly slides = viewChild<ElementRef<SwiperHost>>('slides');
  private slidesStarted = false;

  constructor() {
    injectReconnectRefresh(() => this.loadHome());
    // Swiper starts once its slides are in the page, so that looping sees all of them.
    afterRenderEffect(() => {
      const element = this.slides()?.nativeElement;
      if (!element || this.slidesStarted) return;
      this.slidesStarted = true;
      // Only the two modules the banners use, rather than Swiper's whole bundle.
      Object.assign(element, {
        modules: [Autoplay, Pagination],
        loop: true,
        speed: BANNER_TRANSITION_MS,
        autoplay: { delay: BANNER_ADVANCE_MS, disableOnInteraction: false },
        pagination: { clickable: true },
        injectStyles: [PAGE_DOTS_CSS],
      });
      element.initialize?.();
    });
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => this.loadHome());
  }

  ionViewDidEnter(): void {
    this.back.registerPressAgainToExit();
    this.slides()?.nativeElement.swiper?.autoplay?.start();
  }

  ionViewWillLeave(): void {
    this.back.unregister();
    // A hidden home screen keeps no animation running under the games.
    this.slides()?.nativeElement.swiper?.autoplay?.stop();
  }

  /** The four sections load together and fill independently. */
  loadHome(): Promise<unknown> {
    return Promise.all([this.banners, this.news, this.infographics, this.articles].map((l) => l.load()));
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
