import type { RotationForm } from './token-rotation';

/** How the reply of an operation is judged before its data reaches the screen. */
export type ResultTest = 'status' | 'successText' | 'successTruthy' | 'none';

export interface OperationRule {
  /** Console text written before a failure's text ('' logs the text alone, null nothing). */
  log: string | null;
  test: ResultTest;
  rotation: RotationForm;
  /**
   * A write the backend acts on (points spent or earned): when no envelope comes back its
   * outcome is unknown rather than a plain network failure.
   */
  write?: true;
}

/**
 * Every operation the screens call through the request path: its log text, its result test
 * and its token rotation form. The one table of these; no screen chooses them.
 */
export const OPERATIONS = {
  // sign-in and the user (the record-building forms are applied by the request path itself)
  // sign-in logs its failures itself, before its alert
  login: { log: null, test: 'none', rotation: 'none' },
  loginEmail: { log: null, test: 'none', rotation: 'none' },
  logout: { log: '', test: 'status', rotation: 'none' },
  openApp: { log: '', test: 'status', rotation: 'none' },
  updateScoreLogin: { log: '', test: 'none', rotation: 'scoresOnStatusOk' },
  getUserInfo: { log: '', test: 'none', rotation: 'none' },
  updateUserInfo: { log: null, test: 'status', rotation: 'none' },
  sendReport: { log: null, test: 'none', rotation: 'standard' },
  shareContent: { log: 'Error: ', test: 'successTruthy', rotation: 'standard', write: true },
  // rewards
  loadReward: { log: 'Load Reward Error = ', test: 'none', rotation: 'none' },
  loadUserScore: { log: '', test: 'none', rotation: 'scoresWhenData' },
  sendRedemption: { log: 'Error: ', test: 'successText', rotation: 'standard', write: true },
  loadRedemptionTracking: { log: 'Load Redemption Tracking Error = ', test: 'none', rotation: 'standard' },
  // games
  loadChallenge: { log: 'Load Challenger Error = ', test: 'none', rotation: 'standard' },
  gameStartChalleng: { log: 'Start Game Error = ', test: 'none', rotation: 'standard' },
  gameStartRandom: { log: 'Start Game Error = ', test: 'none', rotation: 'standard' },
  gameStartSelect: { log: 'Start Game Error = ', test: 'none', rotation: 'standard' },
  loadRecentPlayer: { log: 'Load Recent Player Error = ', test: 'none', rotation: 'standard' },
  gameCategoryList: { log: 'Category Error = ', test: 'none', rotation: 'standard' },
  sendGameResult: { log: 'Send Game Result Error = ', test: 'status', rotation: 'standard', write: true },
  useHelp: { log: 'Use Help Error = ', test: 'successText', rotation: 'standard', write: true },
  // matches and ranking
  loadTopPlayer: { log: 'Load Top Player Error = ', test: 'status', rotation: 'onStatusOk' },
  loadMatch: { log: 'Load Match Data Error = ', test: 'none', rotation: 'standard' },
  loadMatchDetail: { log: 'Error = ', test: 'none', rotation: 'standard' },
  // public content
  categoryList: { log: 'Error = ', test: 'none', rotation: 'none' },
  getFeatureNews: { log: 'Error = ', test: 'none', rotation: 'none' },
  loadBannerListHome: { log: 'Banner Error = ', test: 'none', rotation: 'none' },
  loadNewsListHome: { log: 'Error = ', test: 'none', rotation: 'none' },
  loadInfographicListHome: { log: 'Error = ', test: 'none', rotation: 'none' },
  loadArticleListHome: { log: 'Error = ', test: 'none', rotation: 'none' },
  newsList: { log: 'Load News List Error = ', test: 'none', rotation: 'none' },
  infographicList: { log: 'Load InfoGraphic List Error = ', test: 'none', rotation: 'none' },
  articleList: { log: 'Load Article List Error = ', test: 'none', rotation: 'none' },
  newsDetail: { log: 'Error = ', test: 'none', rotation: 'none' },
  infographicDetail: { log: 'Error = ', test: 'none', rotation: 'none' },
  articleDetail: { log: 'Error = ', test: 'none', rotation: 'none' },
  aboutUsDetail: { log: 'Error = ', test: 'none', rotation: 'none' },
  applicationList: { log: 'Error = ', test: 'none', rotation: 'none' },
} as const satisfies Record<string, OperationRule>;

export type OperationName = keyof typeof OPERATIONS;
