/*
 * Checks that the four handlers of the game choice push the right screen with the right
 * parameters, one table row per handler.
 */
import { TestBed } from '@angular/core/testing';
import { SCREENS } from '../shell/screens';
import { GameHomeScreen } from './game-home-screen';
import { GameSelectorScreen } from './game-selector-screen';
import { setUpKit } from '../../testing/kit';

describe('GameSelectorScreen', () => {
  it.each([
    ['onClickQuestionGame', GameHomeScreen, { game: 'quiz' }],
    ['onClickGuessingGame', GameHomeScreen, { game: 'word_guessing' }],
    ['onClickRanking', SCREENS.RankingScreen, undefined],
    ['onClickRewards', SCREENS.RewardsScreen, undefined],
  ] as const)('%s opens its screen', (action, component, params) => {
    const kit = setUpKit({ blank: [GameSelectorScreen] });
    const screen = TestBed.createComponent(GameSelectorScreen).componentInstance;
    // Handlers are called by name, so renaming one means changing the table too. Comparing the
    // whole list also catches a second push.
    screen[action]();
    expect(kit.navigator.pushed).toEqual([{ component, params }]);
  });
});
