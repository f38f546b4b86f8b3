import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  viewChild,
  signal,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { ApiService, type ApiReply } from '../api/api-service';
import { dataList, parseReply } from '../api/response-envelope';
import { EXTERNAL_LINKS, isWebLink } from '../platform/external-links';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import type { JsonRecord } from '../store/records';
import { injectBackButton } from '../ui/back-button';
import { FALLBACK, FallbackSrc, cardBackground } from '../ui/fallback-src';
import { LazyPicture } from '../ui/lazy-picture';
import { SignInGuard } from '../ui/sign-in-guard';
import { BannerSlidesComponent, type Banner } from './banner-slides';

export type { Banner } from './banner-slides';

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
    FallbackSrc,
    LazyPicture,
    BannerSlidesComponent,
  ],
  templateUrl: './home-screen.html',
  styleUrl: './home-screen.scss',
})
export class HomeScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  protected readonly bannerHomeItem = signal<Banner[]>([]);
  protected readonly newsHomeItem = signal<HomeCard[]>([]);
  protected readonly infographicHomeItem = signal<HomeCard[]>([]);
  protected readonly articleHomeItem = signal<HomeCard[]>([]);
  protected readonly FALLBACK = FALLBACK;
  /** The default content picture, drawn under each card's own picture while it loads. */
  protected readonly underlay = cardBackground(null);

  /** The three content rows, in their order on the screen. */
  protected readonly sections = computed(() => [
    {
      icon: 'pages',
      title: 'ข่าวสารและกิจกรรม',
      items: this.newsHomeItem(),
      all: () => this.onClickAllNews(),
      open: (item: HomeCard) => this.newsSelected(item),
    },
    {
      icon: 'image',
      title: 'อินโฟกราฟิก',
      items: this.infographicHomeItem(),
      all: () => this.onClickAllInfographic(),
      open: (item: HomeCard) => this.infographicSelected(item),
    },
    {
      icon: 'local_library',
      title: 'บทความด้าน วทน.',
      items: this.articleHomeItem(),
      all: () => this.onClickAllArticle(),
      open: (item: HomeCard) => this.articleSelected(item),
    },
  ]);

  private readonly platform = inject(Platform);
  private readonly serviceCtrl = inject(ApiService);
  private readonly navigator = inject(Navigator);
  private readonly guard = inject(SignInGuard);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly back = injectBackButton();
  private readonly slides = viewChild(BannerSlidesComponent);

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
    return Promise.all([
      this.fill(this.serviceCtrl.loadBannerListHome(), this.bannerHomeItem, 'Banner Error = '),
      this.fill(this.serviceCtrl.loadNewsListHome(), this.newsHomeItem, 'Error = '),
      this.fill(this.serviceCtrl.loadInfographicListHome(), this.infographicHomeItem, 'Error = '),
      this.fill(this.serviceCtrl.loadArticleListHome(), this.articleHomeItem, 'Error = '),
    ]);
  }

  private async fill<T>(request: Promise<ApiReply>, list: ReturnType<typeof signal<T[]>>, logPrefix: string) {
    const parsed = parseReply(await request);
    if (!parsed.ok) {
      console.log(logPrefix + parsed.error);
      return;
    }
    const rows = dataList<T>(parsed.envelope);
    if (rows.length > 0) list.update((held) => [...held, ...rows]);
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
