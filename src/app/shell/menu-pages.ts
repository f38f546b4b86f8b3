/*
 * Holds the menu's entries as fixed data, each tying a title and an icon to the screen it stands
 * for and to whether a user is needed.
 */
import type { Screen } from './navigator';
import { SCREENS } from './screens';

export interface MenuPage {
  title: string;
  /** Material icon ligature; also the entry's key for the highlight. */
  icon: string;
  /**
   * Either a component class or a lazy holder; the Navigator resolves both kinds before it pushes
   * or sets a root.
   */
  component: Screen;
  /**
   * True for the game, the rewards and their tracking; the six entries before them are open
   * without a user.
   */
  needsUser: boolean;
}

/**
 * Each icon may appear only once here, because it doubles as the key for the highlight.
 */
export const PAGES: readonly MenuPage[] = [
  { title: 'หน้าแรก', icon: 'home', component: SCREENS.HomeScreen, needsUser: false },
  { title: 'ข่าวสารและกิจกรรม', icon: 'pages', component: SCREENS.NewsListScreen, needsUser: false },
  { title: 'อินโฟกราฟิก', icon: 'image', component: SCREENS.InfographicListScreen, needsUser: false },
  { title: 'บทความด้าน วทน.', icon: 'local_library', component: SCREENS.ArticleListScreen, needsUser: false },
  { title: 'ข้อมูลหน่วยงาน', icon: 'account_balance', component: SCREENS.AboutScreen, needsUser: false },
  { title: 'แอปพลิเคชัน', icon: 'apps', component: SCREENS.ApplicationListScreen, needsUser: false },
  { title: 'เล่นเกม', icon: 'videogame_asset', component: SCREENS.GameSelectorScreen, needsUser: true },
  { title: 'แลกของรางวัล', icon: 'card_giftcard', component: SCREENS.RewardsScreen, needsUser: true },
  { title: 'ติดตามของรางวัล', icon: 'stars', component: SCREENS.RedemptionTrackingScreen, needsUser: true },
];
