import { lazyScreen } from './navigator';

// Every screen opened from another folder is opened through here, each loaded the first time
// it is opened, so that start-up carries only the shell and the home screen and no folder's
// screens import another's.
export const SCREENS = {
  HomeScreen: lazyScreen(() => import('../home/home-screen').then((m) => m.HomeScreen)),
  NewsListScreen: lazyScreen(() => import('../content/news-list-screen').then((m) => m.NewsListScreen)),
  InfographicListScreen: lazyScreen(() =>
    import('../content/infographic-list-screen').then((m) => m.InfographicListScreen),
  ),
  ArticleListScreen: lazyScreen(() =>
    import('../content/article-list-screen').then((m) => m.ArticleListScreen),
  ),
  NewsDetailScreen: lazyScreen(() => import('../content/news-detail-screen').then((m) => m.NewsDetailScreen)),
  InfographicDetailScreen: lazyScreen(() =>
    import('../content/infographic-detail-screen').then((m) => m.InfographicDetailScreen),
  ),
  ArticleDetailScreen: lazyScreen(() =>
    import('../content/article-detail-screen').then((m) => m.ArticleDetailScreen),
  ),
  AboutScreen: lazyScreen(() => import('../home/about-screen').then((m) => m.AboutScreen)),
  ApplicationListScreen: lazyScreen(() =>
    import('../home/application-list-screen').then((m) => m.ApplicationListScreen),
  ),
  ProfileScreen: lazyScreen(() => import('../profile/profile-screen').then((m) => m.ProfileScreen)),
  GameSelectorScreen: lazyScreen(() =>
    import('../games/game-selector-screen').then((m) => m.GameSelectorScreen),
  ),
  GameCategoryScreen: lazyScreen(() =>
    import('../games/game-category-screen').then((m) => m.GameCategoryScreen),
  ),
  GameHomeScreen: lazyScreen(() => import('../games/game-home-screen').then((m) => m.GameHomeScreen)),
  QuizResultScreen: lazyScreen(() => import('../games/quiz-result-screen').then((m) => m.QuizResultScreen)),
  WordGuessingResultScreen: lazyScreen(() =>
    import('../games/word-guessing-result-screen').then((m) => m.WordGuessingResultScreen),
  ),
  ResultTabsScreen: lazyScreen(() => import('../matches/result-tabs-screen').then((m) => m.ResultTabsScreen)),
  RankingScreen: lazyScreen(() => import('../matches/ranking-screen').then((m) => m.RankingScreen)),
  MatchDetailScreen: lazyScreen(() =>
    import('../matches/match-detail-screen').then((m) => m.MatchDetailScreen),
  ),
  RewardsScreen: lazyScreen(() => import('../rewards/rewards-screen').then((m) => m.RewardsScreen)),
  RedemptionTrackingScreen: lazyScreen(() =>
    import('../rewards/redemption-tracking-screen').then((m) => m.RedemptionTrackingScreen),
  ),
};
