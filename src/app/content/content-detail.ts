import { computed, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { MenuController } from '@ionic/angular/menu-controller';
import { Backend, type ReadOptions } from '../api/backend';
import { pointsNow, pointsOf } from '../api/points-now';
import type { Result } from '../api/request-result';
import { CHECKING_TEXT, outcomeOpen, UnsettledWrites, type Outcome } from '../api/unsettled-writes';
import { ANALYTICS_PORT } from '../platform/analytics';
import { SHARE_PORT } from '../platform/share';
import { GlobalStore } from '../store/global-store';
import { Alerts, TITLE_WARNING } from '../ui/alerts';
import { LoadState } from '../ui/load-state';
import { injectProgress } from '../ui/progress-overlay';
import { SIDE_MENU } from '../ui/side-menu-id';
import { injectReconnectRefresh } from '../ui/reconnect';
import { text } from '../ui/text';
import type { ContentItem } from './content-item';
import { sanitizeHtml } from './sanitize-html';

export type ShareType = 'news' | 'infographic' | 'article';

/** What makes one detail screen differ from the others. */
export interface ContentDetailKind {
  fetchDetail(
    backend: Backend,
    id: string,
    options?: ReadOptions<ContentItem | null>,
  ): Promise<Result<ContentItem | null>>;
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
export const SHARE_UNCONFIRMED =
  'ยังตรวจสอบไม่ได้ว่าคุณได้รับคะแนนจากการแชร์หรือไม่<br/>คะแนนของคุณจะแสดงตามระบบเมื่อเชื่อมต่อได้';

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
  /** Loading until the reply; then the item, "ไม่พบข้อมูล" without one, or the failure and its retry. */
  readonly state = new LoadState();

  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly alerts = inject(Alerts);
  private readonly menu = inject(MenuController);
  private readonly shareSheet = inject(SHARE_PORT);
  private readonly analytics = inject(ANALYTICS_PORT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly progress = injectProgress();
  private readonly writes = inject(UnsettledWrites);
  private sharing = false;
  private parameter: unknown;

  constructor(readonly kind: ContentDetailKind) {
    // Back online: a kept copy or a failure is replaced by the backend's item.
    injectReconnectRefresh(() => {
      if (this.state.fromCache() || this.state.phase() === 'failed') void this.reload();
    });
  }

  async load(parameter: unknown): Promise<void> {
    this.parameter = parameter;
    let reported = false;
    const show = (item: ContentItem) => {
      // One view event per load, whether the kept copy or the backend's reply shows first.
      if (!reported) this.reportView(item);
      reported = true;
      this.item.set(item);
      this.strTitle.set(text(item.title));
      this.details.set(this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(item.detail)));
    };
    const result = await this.state.run(() =>
      this.kind.fetchDetail(this.backend, text(parameter), {
        onCached: (item) => {
          if (item === null) return;
          show(item);
          this.state.showingCached();
        },
      }),
    );
    if (result.ok && result.data !== null) show(result.data);
  }

  /** "ลองใหม่" after a failed load. */
  reload(): Promise<void> {
    return this.load(this.parameter);
  }

  /** The share button: points first when someone is signed in, then the share sheet. */
  async share(): Promise<void> {
    const item = this.item();
    if (item === null || this.sharing) return;
    if (this.global.isProfileUserEmpty()) {
      // Ionic runs a "cancel" button's handler for every dismissal (backdrop, Escape, back
      // button too), so the menu opens only when the alert closed by that button itself.
      void this.alerts.show({
        title: SIGNED_OUT_TITLE,
        message: SIGNED_OUT_MESSAGE,
        buttons: [
          { text: SIGNED_OUT_SHARE, role: 'ok', handler: () => void this.openShareSheet(item) },
          { text: SIGNED_OUT_SIGN_IN, role: 'cancel' },
        ],
        onDidDismiss: (role) => {
          if (role === 'cancel') void this.menu.open(SIDE_MENU);
        },
      });
      return;
    }
    this.sharing = true;
    this.progress.showProgress(true);
    const warning = await this.askForPoints(item);
    this.progress.showProgress(false);
    this.sharing = false;
    if (warning === null) void this.openShareSheet(item);
    else void this.alerts.ok(TITLE_WARNING, warning, () => this.openShareSheet(item));
  }

  /**
   * Asks the backend for the share's points: null when they were granted, else the warning to
   * show before the sheet. A share whose earlier reply was lost is not asked for again until
   * the backend's points tell what became of it.
   */
  private async askForPoints(item: ContentItem): Promise<string | null> {
    const write = `share/${this.kind.shareType}/${text(item.id)}`;
    if ((await this.writes.earlier(write)) === 'unconfirmed') return SHARE_UNCONFIRMED;
    const before = pointsOf(this.global.getProfileUser());
    const result = await this.backend.shareContent(item.id ?? '', this.kind.shareType);
    if (result.ok) return null;
    if (result.kind === 'refused') return NO_POINTS_PREFIX + result.message;
    if (!outcomeOpen(result)) return this.kind.shareFailureText(result.error);
    const outcome = await this.settleShare(write, before);
    if (outcome === 'made') return null;
    return outcome === 'unconfirmed' ? SHARE_UNCONFIRMED : this.kind.shareFailureText(result.error);
  }

  /** The reply was lost: points above those held before the share mean it earned them. */
  private settleShare(write: string, before: number | null): Promise<Outcome> {
    void this.progress.showProgress(true, CHECKING_TEXT);
    return this.writes.settle(write, async () => {
      const after = await pointsNow(this.backend);
      if (after === null) return 'unconfirmed';
      return before === null || after > before ? 'made' : 'notMade';
    });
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
