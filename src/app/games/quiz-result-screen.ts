import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FallbackSrc } from '../ui/fallback-src';
import { GameResultScreen } from './game-result-screen';
import { QUIZ_RESULT } from './result-rows';

/** The result of a quiz match: a row is correct when the tapped choice was the right one. */
@Component({
  selector: 'page-game_result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, FallbackSrc],
  templateUrl: './game-result-screen.html',
  styleUrl: './game-result-screen.scss',
})
export class QuizResultScreen extends GameResultScreen {
  protected readonly rules = QUIZ_RESULT;
}
