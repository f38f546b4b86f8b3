/*
 * Shows four buttons and turns a tap on one into a push on the navigator. Both games lead to the
 * same hub screen and differ just in the game parameter, which tells the hub what to offer.
 * Ranking and rewards are reached through the SCREENS table and take no parameters. The component
 * keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigator } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import { GameHomeScreen } from './game-home-screen';
import { ScreenHeaderComponent } from '../ui/screen-header';

/** Choice of game, with the ranking and the rewards beside them. */
@Component({
  selector: 'page-game_selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
  template: `
    <app-screen-header title="เลือกเกม" />
    <ion-content class="ion-padding">
      <div class="choices">
        <button type="button" class="choice" (click)="onClickQuestionGame()">
          <img src="assets/images/game_1.png" alt="" />
          <span>เกมตอบคำถาม</span>
        </button>
        <button type="button" class="choice" (click)="onClickGuessingGame()">
          <img src="assets/images/game_2.png" alt="" />
          <span>เกมทายคำ</span>
        </button>
        <button type="button" class="choice" (click)="onClickRanking()">
          <img src="assets/images/podium.png" alt="" />
          <span>อันดับคะแนน</span>
        </button>
        <button type="button" class="choice" (click)="onClickRewards()">
          <img src="assets/images/cup.png" alt="" />
          <span>แลกของรางวัล</span>
        </button>
      </div>
    </ion-content>
  `,
  styleUrl: './game-selector-screen.scss',
})
export class GameSelectorScreen {
  private readonly navigator = inject(Navigator);

  /**
   * The push is not awaited, so the handler returns before the navigation has finished.
   */
  onClickQuestionGame(): void {
    void this.navigator.push(GameHomeScreen, { game: 'quiz' });
  }

  /**
   * The value must match the game name used elsewhere: the result screens pass the same parameter
   * when they rebuild the path to the hub.
   */
  onClickGuessingGame(): void {
    void this.navigator.push(GameHomeScreen, { game: 'word_guessing' });
  }

  onClickRanking(): void {
    void this.navigator.push(SCREENS.RankingScreen);
  }

  onClickRewards(): void {
    void this.navigator.push(SCREENS.RewardsScreen);
  }
}
