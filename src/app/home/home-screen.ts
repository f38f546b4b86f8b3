import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  viewChild,
  signal,
  type OnInit,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  Platform,
  type ViewDidEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { register as registerSwiper } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { ApiService, type ApiReply } from '../api/api-service';
import { dataList, parseReply } from '../api/response-envelope';
import { EXTERNAL_LINKS, isWebLink } from '../platform/external-links';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import type { JsonRecord } from '../store/records';
import { injectBackButton } from '../ui/back-button';
import { FALLBACK, FallbackSrc, cardBackground } from '../ui/fallback-src';
import { SignInGuard } from '../ui/sign-in-guard';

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
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonButton, IonContent, FallbackSrc],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-screen.html',
  styleUrl: './home-screen.scss',
})
export class HomeScreen implements OnInit, ViewDidEnter, ViewWillLeave {
  protected readonly bannerHomeItem = signal<Banner[]>([]);
  protected readonly newsHomeItem = signal<HomeCard[]>([]);
  protected readonly infographicHomeItem = signal<HomeCard[]>([]);
  protected readonly articleHomeItem = signal<HomeCard[]>([]);
  protected readonly FALLBACK = FALLBACK;
  protected readonly cardBackground = cardBackground;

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
  private readonly slides = viewChild<ElementRef<SwiperHost>>('slides');
  private slidesStarted = false;

  constructor() {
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
