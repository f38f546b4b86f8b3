/*
 * Lists the waiting matches, with pull to refresh and more rows loaded on scrolling. The rows, the
 * paging state and the handlers for refresh, scroll and selection come from MatchListTab; this
 * class adds its completion flag, an alias for the rows and the name helper. Scrolling stops
 * asking for rows once ended() or pages.failed() holds. A failed page takes precedence over the
 * general phase in the load state view, whose retry goes to pages.retry().
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FallbackSrc } from '../ui/fallback-src';
import { LoadStateView } from '../ui/load-state-view';
import { MatchListTab } from './match-list-tab';
import { waitingOpponentName } from './row-outcome';

/** The matches the opponent has not played yet; their points stay hidden until then. */
@Component({
  selector: 'page-result_waiting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FallbackSrc,
    LoadStateView,
  ],
  template: `
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="onRefresh($any($event))">
        <ion-refresher-content />
      </ion-refresher>
      <ul class="rows">
        @for (match of dataResultWaiting(); track $index) {
          <li>
            <button type="button" class="row" (click)="resultSelected(match)">
              <img
                class="avatar"
                [src]="match.opponent_data?.avatar || FALLBACK.person"
                [fallbackSrc]="FALLBACK.person"
                [alt]="nameOf(match.opponent_data?.fullname)"
              />
              <span class="name">{{ nameOf(match.opponent_data?.fullname) }}</span>
              <span class="rival_score"> - </span>
              <span class="foot-bar-text-result">
                <span class="status">WAITING</span>
                <span class="user_score">{{ match.user_data?.score }}</span>
              </span>
            </button>
          </li>
        }
      </ul>
      <app-load-state [phase]="pages.pageFailed() ? 'failed' : pages.phase()" (retry)="pages.retry()" />
      <ion-infinite-scroll [disabled]="ended() || pages.failed()" (ionInfinite)="loadMatchData($any($event))">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styleUrl: './match-rows.scss',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a tab screen keeps its known name
export class WaitingMatchesTab extends MatchListTab {
  /**
   * Subclass fields are set after the base constructor has run, so code in that constructor would
   * not see this value yet.
   */
  protected readonly isComplete = false;
  /**
   * The same object as pages.items, not a copy, so the template follows whatever the base class
   * loads. It needs pages to be set by the base class before this line runs.
   */
  readonly dataResultWaiting = this.pages.items;
  /**
   * A template reaches only members of its class, so the imported function needs a field. It
   * serves both the visible name and the picture's alt text.
   */
  protected readonly nameOf = waitingOpponentName;
}
