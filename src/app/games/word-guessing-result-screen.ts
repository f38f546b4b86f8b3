import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FallbackSrc } from '../ui/fallback-src';
import { GameResultScreen } from './game-result-screen';
import { WORD_GUESSING_RESULT } from './result-rows';

/**
 * The result of a word-guessing match: solved questions count at once, with their points and
 * the total answer time.
 */
@Component({
  selector: 'page-game2_result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, FallbackSrc],
  templateUrl: './game-result-screen.html',
  styleUrl: './game-result-screen.scss',
})
export class WordGuessingResultScreen extends GameResultScreen {
  protected readonly rules = WORD_GUESSING_RESULT;
}
