import type { Type } from '@angular/core';
import { ArticleListScreen } from '../content/article-list-screen';
import { InfographicListScreen } from '../content/infographic-list-screen';
import { NewsListScreen } from '../content/news-list-screen';
import { GameSelectorScreen } from '../games/game-selector-screen';
import { AboutScreen } from '../home/about-screen';
import { ApplicationListScreen } from '../home/application-list-screen';
import { HomeScreen } from '../home/home-screen';
import { RedemptionTrackingScreen } from '../rewards/redemption-tracking-screen';
import { RewardsScreen } from '../rewards/rewards-screen';

export interface MenuPage {
  title: string;
  /** Material icon ligature; also the entry's key for the highlight. */
  icon: string;
  component: Type<unknown>;
  needsUser: boolean;
}

export const PAGES: readonly MenuPage[] = [
  { title: 'หน้าแรก', icon: 'home', component: HomeScreen, needsUser: false },
  { title: 'ข่าวสารและกิจกรรม', icon: 'pages', component: NewsListScreen, needsUser: false },
  { title: 'อินโฟกราฟิก', icon: 'image', component: InfographicListScreen, needsUser: false },
  { title: 'บทความด้าน วทน.', icon: 'local_library', component: ArticleListScreen, needsUser: false },
  { title: 'ข้อมูลหน่วยงาน', icon: 'account_balance', component: AboutScreen, needsUser: false },
  { title: 'แอปพลิเคชัน', icon: 'apps', component: ApplicationListScreen, needsUser: false },
  { title: 'เล่นเกม', icon: 'videogame_asset', component: GameSelectorScreen, needsUser: true },
  { title: 'แลกของรางวัล', icon: 'card_giftcard', component: RewardsScreen, needsUser: true },
  { title: 'ติดตามของรางวัล', icon: 'stars', component: RedemptionTrackingScreen, needsUser: true },
];
