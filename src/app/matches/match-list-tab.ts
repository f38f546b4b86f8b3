import { Directive, inject, input, type OnInit } from '@angular/core';
import { Backend } from '../api/backend';
import { asGameId } from '../games/answer-records';
import { Navigator } from '../shell/navigator';
import { GlobalStore } from '../store/global-store';
import type { GameId, ProfileUser } from '../store/records';
import { refreshWith, type RefreshEvent } from '../ui/refresher';
import { FALLBACK } from '../ui/fallback-src';
import { PagedList, type InfiniteScrollEvent } from '../ui/paged-list';
import { MatchDetailScreen } from './match-detail-screen';
import type { MatchDetail } from './match-records';

export const MATCH_PAGE_SIZE = 10;

/**
 * One tab of the match lists: its own paging through the user's matches of one game, and the
 * opening of a row's detail on the app's root stack, above the whole tabs screen.
 */
@Directive()
export abstract class MatchListTab implements OnInit {
  /** The game whose matches are listed, handed down by the tabs screen. */
  readonly game = input<string>();

  /** Completed matches, or those still waiting for the opponent. */
  protected abstract readonly isComplete: boolean;
  protected readonly FALLBACK = FALLBACK;

  game_number: GameId = 'quiz';
  profile_user: ProfileUser = {};

  private readonly backend = inject(Backend);
  private readonly global = inject(GlobalStore);
  private readonly navigator = inject(Navigator);
  private opening = false;

  protected readonly pages = new PagedList<MatchDetail>({
    pageSize: MATCH_PAGE_SIZE,
    fetchPage: (offset) => this.backend.loadMatch<MatchDetail>(this.isComplete, offset, this.game_number),
  });

  /** True once paging has ended: the infinite scroll stays off. */
  readonly ended = this.pages.ended;

  get offset(): number {
    return this.pages.offset;
  }

  ngOnInit(): void {
    this.game_number = asGameId(this.game());
    this.profile_user = this.global.getProfileUser();
    void this.loadMatchData();
  }

  /** The next page; `scroll` is the infinite scroll's event when it asked. */
  loadMatchData(scroll?: InfiniteScrollEvent): Promise<void> {
    return this.pages.load(scroll);
  }

  /** Pull to refresh: the first page again, the rows kept until it arrives. */
  onRefresh(event: RefreshEvent): Promise<void> {
    return refreshWith(event, () => this.pages.refresh());
  }

  /** Opens one row's detail; a second tap while it opens is ignored. */
  async resultSelected(match: MatchDetail): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      this.global.setMatchDetail(match);
      await this.navigator.push(MatchDetailScreen, {
        is_complete: this.isComplete,
        is_notification: false,
        game: this.game_number,
      });
    } finally {
      this.opening = false;
    }
  }
}
