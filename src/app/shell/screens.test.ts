/*
 * Checks that the entry under each name in SCREENS resolves to the component class of the same
 * name. The expected classes come from static imports, while the entries go through resolveScreen,
 * which runs their dynamic imports. Both sides are then compared by identity, one test per name.
 */
import type { Type } from '@angular/core';
import { ArticleDetailScreen } from '../content/article-detail-screen';
import { ArticleListScreen } from '../content/article-list-screen';
import { InfographicDetailScreen } from '../content/infographic-detail-screen';
import { InfographicListScreen } from '../content/infographic-list-screen';
import { NewsDetailScreen } from '../content/news-detail-screen';
import { NewsListScreen } from '../content/news-list-screen';
import { GameCategoryScreen } from '../games/game-category-screen';
import { GameHomeScreen } from '../games/game-home-screen';
import { GameSelectorScreen } from '../games/game-selector-screen';
import { QuizResultScreen } from '../games/quiz-result-screen';
import { WordGuessingResultScreen } from '../games/word-guessing-result-screen';
import { AboutScreen } from '../home/about-screen';
import { ApplicationListScreen } from '../home/application-list-screen';
import { HomeScreen } from '../home/home-screen';
import { MatchDetailScreen } from '../matches/match-detail-screen';
import { RankingScreen } from '../matches/ranking-screen';
import { ResultTabsScreen } from '../matches/result-tabs-screen';
import { ProfileScreen } from '../profile/profile-screen';
import { RedemptionTrackingScreen } from '../rewards/redemption-tracking-screen';
import { RewardsScreen } from '../rewards/rewards-screen';
import { resolveScreen } from './navigator';
import { SCREENS } from './screens';

// Tests compare navigation calls with these entries, so each entry must load its own screen.
const LOADS: Record<keyof typeof SCREENS, Type<unknown>> = {
  HomeScreen,
  NewsListScreen,
  InfographicListScreen,
  ArticleListScreen,
  NewsDetailScreen,
  InfographicDetailScreen,
  ArticleDetailScreen,
  AboutScreen,
  ApplicationListScreen,
  ProfileScreen,
  GameSelectorScreen,
  GameCategoryScreen,
  GameHomeScreen,
  QuizResultScreen,
  WordGuessingResultScreen,
  ResultTabsScreen,
  RankingScreen,
  MatchDetailScreen,
  RewardsScreen,
  RedemptionTrackingScreen,
};

describe('SCREENS', () => {
  // The Record type of LOADS demands a row for every key of SCREENS, so a new entry without a row
  // fails type checking instead of going untested. The cast is needed because Object.keys is typed
  // as plain strings.
  it.each(Object.keys(LOADS) as (keyof typeof SCREENS)[])('%s loads its screen', async (name) => {
    // An entry whose callback picks a neighbour's class, say NewsListScreen under the name
    // ArticleListScreen, would still compile, and shows up here under its own name.
    expect(await resolveScreen(SCREENS[name])).toBe(LOADS[name]);
  });
});
