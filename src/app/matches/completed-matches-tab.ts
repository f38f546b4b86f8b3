/*
 * Shows finished matches as a list that refreshes on pull and grows on scroll. The paging and
 * navigation live in MatchListTab: its ngOnInit asks for the first page, and the template hands
 * refresh, scroll and tap events to its onRefresh, loadMatchData and resultSelected. Rows, phase
 * and end of paging are read through calls in the template, and the load-state view shows a failed
 * later page the same way as a failed first one. This class adds just the completeness flag, a
 * name for the rows and the outcome lookup.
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
import { rowOutcome } from './row-outcome';

/** The matches both players have played, with the backend's verdict. */
@Component({
  selector: 'page-result_completed',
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
        @for (match of dataResultCompleted(); track $index) {
          <li>
            <button type="button" class="row" (click)="resultSelected(match)">
              <img
                class="avatar"
                [src]="match.opponent_data?.avatar || FALLBACK.person"
                [fallbackSrc]="FALLBACK.person"
                [alt]="match.opponent_data?.fullname ?? ''"
              />
              <span class="name">{{ match.opponent_data?.fullname }}</span>
              <span class="rival_score">{{ match.opponent_data?.score }}</span>
              @if (outcomeOf(match.is_winner); as outcome) {
                <span [class]="outcome.paragraphClass">
                  <span [class]="outcome.outcomeClass" lang="en">{{ outcome.text }}</span>
                  <span class="user_score">{{ match.user_data?.score }}</span>
                </span>
              } @else {
                <!-- Keeps the opponent's points in line with the other rows. -->
                <span class="no-result"></span>
              }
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
export class CompletedMatchesTab extends MatchListTab {
  /**
   * Sent to the backend with each page request and passed on to the detail screen. The base class
   * builds `pages` before this field is set, which works because its fetchPage callback reads the
   * flag at request time, from ngOnInit on.
   */
  protected readonly isComplete = true;
  /**
   * The paged list's own items, not a copy, so loaded pages show up here directly.
   */
  readonly dataResultCompleted = this.pages.items;
  /**
   * A template can call only what the class exposes. A falsy result selects the empty placeholder.
   */
  protected readonly outcomeOf = rowOutcome;
}
