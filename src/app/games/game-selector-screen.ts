import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RewardsScreen } from '../rewards/rewards-screen';
import { Navigator } from '../shell/navigator';
import { GameHomeScreen } from './game-home-screen';
import { RankingScreen } from '../matches/ranking-screen';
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
  styles: [
    `
      ion-content {
        --background: #f4f6fb;
      }
      .choices {
        display: grid;
        grid-template-columns: repeat(2, minmax(0, 1fr));
        gap: 16px;
        max-width: 560px;
        margin: 8px auto;
      }
      .choice {
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 10px;
        min-height: 160px;
        padding: 16px 8px;
        border: 0;
        border-radius: 18px;
        background: #fff;
        box-shadow: 0 4px 14px rgba(27, 58, 140, 0.12);
        color: #1b3a8c;
        font: inherit;
        font-size: 1.05rem;
        font-weight: 600;
        cursor: pointer;
      }
      .choice:active {
        transform: scale(0.98);
      }
      .choice:focus-visible {
        outline: 3px solid #f5a623;
        outline-offset: 2px;
      }
      .choice img {
        width: 88px;
        height: 88px;
        object-fit: contain;
      }
    `,
  ],
})
export class GameSelectorScreen {
  private readonly navigator = inject(Navigator);

  onClickQuestionGame(): void {
    void this.navigator.push(GameHomeScreen, { game: 'quiz' });
  }

  onClickGuessingGame(): void {
    void this.navigator.push(GameHomeScreen, { game: 'word_guessing' });
  }

  onClickRanking(): void {
    void this.navigator.push(RankingScreen);
  }

  onClickRewards(): void {
    void this.navigator.push(RewardsScreen);
  }
}
