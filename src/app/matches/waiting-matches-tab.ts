import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { FallbackSrc } from '../ui/fallback-src';
import { MatchListTab } from './match-list-tab';
import { MATCH_ROW_STYLES } from './match-row-styles';
import { waitingOpponentName } from './row-outcome';

/** The matches the opponent has not played yet; their points stay hidden until then. */
@Component({
  selector: 'page-result_waiting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, FallbackSrc],
  template: `
    <ion-content>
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
      <ion-infinite-scroll [disabled]="ended()" (ionInfinite)="loadMatchData($any($event))">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: [MATCH_ROW_STYLES],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a tab screen keeps its known name
export class WaitingMatchesTab extends MatchListTab {
  protected readonly isComplete = false;
  readonly dataResultWaiting = this.pages.items;
  protected readonly nameOf = waitingOpponentName;
}
