import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EXTERNAL_LINKS, isWebLink } from '../platform/external-links';
import { MAP_PORT, type MapView } from '../platform/map';
import { describe } from '../store/describe-error';
import { GlobalStore } from '../store/global-store';
import { PressAgainToExitScreen } from '../ui/back-button';
import { FALLBACK, FallbackSrc } from '../ui/fallback-src';
import { PhoneGroupsPipe } from '../ui/phone-groups';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { coordinatesOf, directionsUrl, mailUrl, telUrl } from './about-links';

/** The map comes a second after the page, so that the page itself shows at once. */
export const MAP_DELAY_MS = 1000;
export const MAP_ZOOM = 15;

export type MapState = 'waiting' | 'shown' | 'unavailable';

/** The office's contacts: call, mail, and a map with the way there. */
@Component({
  selector: 'page-aboutus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    FallbackSrc,
    PhoneGroupsPipe,
  ],
  templateUrl: './about-screen.html',
  styleUrl: './about-screen.scss',
})
export class AboutScreen extends PressAgainToExitScreen implements AfterViewInit, OnDestroy {
  protected readonly FALLBACK = FALLBACK;
  /** Read once; organisation data that arrives later shows on the next visit. */
  readonly about = inject(GlobalStore).getAboutData();
  protected readonly place = coordinatesOf(this.about);
  protected readonly directions = directionsUrl(this.about);

  readonly mapState = signal<MapState>('waiting');
  readonly infoOpen = signal(false);

  private readonly links = inject(EXTERNAL_LINKS);
  private readonly maps = inject(MAP_PORT);
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private map: MapView | null = null;
  private mapTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.mapTimer = setTimeout(() => void this.loadMap(), MAP_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.mapTimer);
    void this.map?.destroy().catch((error) => console.log(describe(error)));
    this.map = null;
  }

  /** Centre, zoom 15, road map, one marker; the info window opens at once. */
  async loadMap(): Promise<void> {
    const element = this.mapArea()?.nativeElement;
    if (this.place === null || !element) {
      this.mapState.set('unavailable');
      return;
    }
    try {
      const view = await this.maps.create({
        element,
        latitude: this.place.latitude,
        longitude: this.place.longitude,
        zoom: MAP_ZOOM,
        onMarkerClick: () => this.infoOpen.set(true),
      });
      if (this.destroyed) {
        void view.destroy().catch((error) => console.log(describe(error)));
        return;
      }
      this.map = view;
      this.mapState.set('shown');
      this.infoOpen.set(true);
    } catch (error) {
      console.log('Map Error = ' + describe(error));
      this.mapState.set('unavailable');
    }
  }

  /** Hands "tel:" and the number to the phone's dialler. */
  callIT(number: unknown): void {
    this.open(telUrl(number));
  }

  /** Hands "mailto:" and the address to the mail app. */
  mailto(email: unknown): void {
    this.open(mailUrl(email));
  }

  /** Route guidance in Google Maps, the office as destination. */
  onClickDirections(event?: Event): void {
    event?.preventDefault();
    const url = this.directions;
    if (!isWebLink(url)) return;
    void this.links.openSystemBrowser(url).catch((error) => console.log(describe(error)));
  }

  closeInfo(): void {
    this.infoOpen.set(false);
  }

  private open(url: string | null): void {
    if (url === null) return;
    void this.links.openUrl(url).catch((error) => console.log(describe(error)));
  }
}
