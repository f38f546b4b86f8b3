import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ApiService } from '../api/api-service';
import { dataList, parseReply } from '../api/response-envelope';
import { DEVICE_PORT } from '../platform/device';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { describe } from '../store/describe-error';
import { Alerts, TITLE_INFO } from '../ui/alerts';
import { PressAgainToExitScreen } from '../ui/back-button';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { storeStep, type ApplicationRecord } from './application-store';

/** The office's other applications, each leading to its store page. */
@Component({
  selector: 'page-application',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonThumbnail, FallbackSrc],
  templateUrl: './application-list-screen.html',
  styleUrl: './application-list-screen.scss',
})
export class ApplicationListScreen extends PressAgainToExitScreen {
  protected readonly FALLBACK = FALLBACK;
  readonly appList = signal<ApplicationRecord[]>([]);

  private readonly serviceCtrl = inject(ApiService);
  private readonly device = inject(DEVICE_PORT);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly alerts = inject(Alerts);

  constructor() {
    super();
    void this.loadApplicationList();
  }

  async loadApplicationList(): Promise<void> {
    const reply = parseReply(await this.serviceCtrl.applicationList());
    if (!reply.ok) {
      console.log('Error = ' + reply.error);
      return;
    }
    const rows = dataList<ApplicationRecord>(reply.envelope).filter(
      (row) => row !== null && typeof row === 'object',
    );
    this.appList.update((list) => [...list, ...rows]);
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
