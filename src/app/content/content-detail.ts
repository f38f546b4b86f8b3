import { computed, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular/menu-controller';
import { ApiService, type ApiReply } from '../api/api-service';
import { dataList, isSuccessTruthy, parseReply } from '../api/response-envelope';
import { rotateStandard } from '../api/token-rotation';
import { ANALYTICS_PORT } from '../platform/analytics';
import { SHARE_PORT } from '../platform/share';
import { GlobalStore } from '../store/global-store';
import { Alerts, TITLE_WARNING } from '../ui/alerts';
import { injectProgress } from '../ui/progress-overlay';
import { text } from '../ui/text';
import type { ContentItem } from './content-item';
import { sanitizeHtml } from './sanitize-html';

export type ShareType = 'news' | 'infographic' | 'article';

/** What makes one detail screen differ from the others. */
export interface ContentDetailKind {
  fetchDetail(api: ApiService, id: string): Promise<ApiReply>;
  /** The picture comes before the title; otherwise after the category line. */
  pictureFirst: boolean;
  /** The body block shows even when the item has no body. */
  bodyAlways: boolean;
  shareType: ShareType;
  /** The share sheet also gets the item's picture. */
  shareImage: boolean;
  /** The alert text when the points request fails, from the failure's text. */
  shareFailureText(error: string): string;
}

export const SHARE_SUBJECT = 'Share from VORA';
export const SIGNED_OUT_TITLE = 'คุณไม่ได้เข้าสู่ระบบ';
export const SIGNED_OUT_MESSAGE = 'คุณจะไม่ได้รับคะแนนจากการแชร์หากไม่ได้เข้าสู่ระบบ';
export const SIGNED_OUT_SHARE = 'ฉันเข้าใจ';
export const SIGNED_OUT_SIGN_IN = 'เข้าสู่ระบบ';
export const NO_POINTS_PREFIX = 'คุณจะไม่ได้รับคะแนนจากการแชร์ เนื่องจาก: ';
export const TRY_AGAIN = 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

/**
 * The behaviour the three detail screens share: loading the item, reporting the view, and
 * sharing, for points when someone is signed in. Create it in a screen's field initialiser.
 */
export class ContentDetail {
  readonly item = signal<ContentItem | null>(null);
  readonly strTitle = signal('');
  /** The body, sanitised and accepted for display as rich text. */
  readonly details = signal<SafeHtml>('');
  readonly hasBody = computed(() => text(this.item()?.detail) !== '');
  readonly showBody = computed(() => this.kind.bodyAlways || this.hasBody());

  private readonly serviceCtrl = inject(ApiService);
  private readonly global = inject(GlobalStore);
  private readonly alerts = inject(Alerts);
  private readonly menu = inject(MenuController);
  private readonly shareSheet = inject(SHARE_PORT);
  private readonly analytics = inject(ANALYTICS_PORT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly progress = injectProgress();
  private sharing = false;

  constructor(readonly kind: ContentDetailKind) {}

  async load(parameter: unknown): Promise<void> {
    const parsed = parseReply(await this.kind.fetchDetail(this.serviceCtrl, text(parameter)));
    if (!parsed.ok) {
      console.log('Error = ' + parsed.error);
      return;
    }
    const item = dataList<ContentItem>(parsed.envelope)[0];
    if (item === null || typeof item !== 'object') return;
    this.reportView(item);
    this.item.set(item);
    this.strTitle.set(text(item.title));
    this.details.set(this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(item.detail)));
  }

  /** The share button: points first when someone is signed in, then the share sheet. */
  async share(): Promise<void> {
    const item = this.item();
    if (item === null || this.sharing) return;
    if (this.global.isProfileUserEmpty()) {
      void this.alerts.show({
        title: SIGNED_OUT_TITLE,
        message: SIGNED_OUT_MESSAGE,
        buttons: [
          { text: SIGNED_OUT_SHARE, role: 'ok', handler: () => void this.openShareSheet(item) },
          { text: SIGNED_OUT_SIGN_IN, role: 'cancel', handler: () => void this.menu.open('sideMenu') },
        ],
      });
      return;
    }
    this.sharing = true;
    this.progress.showProgress(true);
    const user = this.global.getProfileUser();
    const reply = await this.serviceCtrl.shareContent(
      user.id ?? '',
      item.id ?? '',
      this.kind.shareType,
      text(user.token),
      text(user.device_id),
    );
    this.progress.showProgress(false);
    this.sharing = false;
    const parsed = parseReply(reply);
    if (!parsed.ok) {
      console.log('Error: ' + parsed.error);
      void this.alerts.ok(TITLE_WARNING, this.kind.shareFailureText(parsed.error), () =>
        this.openShareSheet(item),
      );
      return;
    }
    rotateStandard(this.global, user, parsed.envelope);
    if (isSuccessTruthy(parsed.envelope)) {
      void this.openShareSheet(item);
    } else {
      void this.alerts.ok(TITLE_WARNING, NO_POINTS_PREFIX + text(parsed.envelope.message), () =>
        this.openShareSheet(item),
      );
    }
  }

  private openShareSheet(item: ContentItem): Promise<boolean> {
    return this.shareSheet.share({
      message: text(item.title),
      subject: SHARE_SUBJECT,
      file: this.kind.shareImage ? text(item.thumbnail) || undefined : undefined,
      link: text(item.reference_url) || undefined,
    });
  }

  /** One event per load; the screen waits for none of it. */
  private reportView(item: ContentItem): void {
    void this.analytics.startTracker(this.global.getTrakingId()).then(
      () =>
        this.analytics.trackEvent({
          category: text(item.category_name),
          action: text(item.type),
          label: text(item.title),
          value: 1,
        }),
      (error: unknown) => console.log('Error starting GoogleAnalytics', error),
    );
  }
}
