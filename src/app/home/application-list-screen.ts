import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { Backend } from '../api/backend';
import { DEVICE_PORT } from '../platform/device';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { describe } from '../store/describe-error';
import { Alerts, TITLE_INFO } from '../ui/alerts';
import { PressAgainToExitScreen } from '../ui/back-button';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { LoadStateView } from '../ui/load-state-view';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { storeStep, type ApplicationRecord } from './application-store';
import { OfflineNoticeComponent } from '../ui/offline-notice';
import { LoadedList } from './loaded-list';

/** The office's other applications, each leading to its store page. */
@Component({
  selector: 'page-application',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    FallbackSrc,
    LoadStateView,
    OfflineNoticeComponent,
  ],
  templateUrl: './application-list-screen.html',
  styleUrl: './application-list-screen.scss',
})
export class ApplicationListScreen extends PressAgainToExitScreen {
  protected readonly FALLBACK = FALLBACK;
  private readonly backend = inject(Backend);
  readonly applications = new LoadedList<ApplicationRecord>((onCached) =>
    this.backend.applicationList<ApplicationRecord>({ onCached }),
  );
  readonly appList = this.applications.items;

  private readonly device = inject(DEVICE_PORT);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly alerts = inject(Alerts);

  constructor() {
    super();
    void this.loadApplicationList();
  }

  loadApplicationList(): Promise<void> {
    return this.applications.load();
  }

  onRefresh(event: RefreshEvent): Promise<void> {
    return refreshWith(event, () => this.loadApplicationList());
  }

  applicationSelected(android_store_link: unknown, ios_store_link: unknown): void {
    const step = storeStep(this.device.platform(), android_store_link, ios_store_link);
    const log = (error: unknown) => console.log(describe(error));
    switch (step.kind) {
      case 'in-app-browser':
        void this.links.openInAppBrowser(step.url).catch(log);
        break;
      case 'system-browser':
        void this.links.openSystemBrowser(step.url).catch(log);
        break;
      case 'hand-over':
        void this.links.openUrl(step.url).catch(log);
        break;
      case 'not-published':
        void this.alerts.ok(TITLE_INFO, step.message).catch(log);
        break;
      case 'nothing':
        break;
    }
  }
}
