import { Injectable, computed, inject, signal } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { SECRET_STORAGE } from '../platform/secret-storage';
import { GameRecordText } from './game-record-text';
import { LatestValueWriter } from './latest-value-writer';
import {
  ABOUT_DATA_KEY,
  CATEGORY_DATA_KEY,
  GAME_PLAY_DATA_KEY,
  GAME_PLAY_TOKEN_SECRET,
  PROFILE_TOKEN_SECRET,
  PROFILE_USER_KEY,
} from './persisted-keys';
import type {
  AboutData,
  AnswerRecord,
  Category,
  GamePlayData,
  JsonRecord,
  MatchData,
  ProfileUser,
  QuestionChange,
} from './records';
import { ALPHABET_TH } from './thai-letters';
import { SessionEpoch, type SessionState } from './session-epoch';
import { describe } from './describe-error';

/** The outcome of a storage read: the stored value, or a failure when nothing is stored. */
export type StoreRead<T> = { ok: true; value: T } | { ok: false; error: unknown };

const NOTHING_STORED = 'nothing stored';

/**
 * The one app-wide state object. Records are held whole, as the backend sent them. Persisted
 * writes update memory only when storage reports them done, so a screen that signs a user in
 * sees them signed in once the write has landed.
 */
@Injectable({ providedIn: 'root' })
export class GlobalStore {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly secrets = inject(SECRET_STORAGE);
  private readonly settings = inject(APP_SETTINGS);

  // Records are replaced, never edited in place, so that every computed view sees a change.
  private readonly profile_user_is_empty = signal(true);
  private readonly profile_user = signal<ProfileUser>({});
  /** Signed in from the stored record while the backend could not be reached. */
  private readonly profile_offline = signal(false);
  private readonly epoch = new SessionEpoch();
  /** User writes land one after another, so that a sign-out's empty record is always the last. */
  private userWrites: Promise<void> = Promise.resolve();
  private match_data: MatchData | undefined;
  private answer_data: AnswerRecord[] | undefined;
  private match_detail: JsonRecord | undefined;
  private reward_data: JsonRecord | undefined;
  private readonly challenger_list = signal<JsonRecord[]>([]);
  private readonly category_data = signal<Category[] | undefined>(undefined);
  private readonly category_news = signal<Category[]>([]);
  private readonly category_article = signal<Category[]>([]);
  private readonly category_infographic = signal<Category[]>([]);
  private readonly about_data = signal<AboutData>(structuredClone(this.settings.aboutDefaults));
  private game_play_data: GamePlayData | JsonRecord = {};

  private lastGameToken: string | null | undefined;
  private readonly gameRecordText = new GameRecordText();
  private readonly gamePlayWriter = new LatestValueWriter<GamePlayData | null>(
    (record) => this.writeGamePlayData(record),
    (error) => console.log('Save Game Play Data Error = ' + describe(error)),
  );

  // ---- the signed-in user ----

  /** The signed-in user's record; read inside a computed, it follows every change. */
  getProfileUser(): ProfileUser {
    return this.profile_user();
  }

  isProfileUserEmpty(): boolean {
    return this.profile_user_is_empty();
  }

  /**
   * Persists the user; on completion memory takes the record and the empty flag. A write of a
   * session that has ended since (`epoch`, the current one when not given) writes nothing.
   */
  setProfileUser(user: ProfileUser, isEmpty: boolean, epoch = this.epoch.current()): Promise<void> {
    return this.writeProfile(user, isEmpty, epoch, false);
  }

  /** The stored user stays signed in while the backend cannot be reached. */
  keepSignedInWithoutNetwork(user: ProfileUser, epoch: number): Promise<void> {
    return this.writeProfile(user, false, epoch, true);
  }

  private writeProfile(user: ProfileUser, isEmpty: boolean, epoch: number, offline: boolean): Promise<void> {
    return this.queueUserWrite(async () => {
      if (!this.epoch.isCurrent(epoch)) return;
      try {
        await this.writeUser(user);
        if (!this.epoch.isCurrent(epoch)) return;
        // A copy, so that nobody holding the record they passed in can change the store's.
        this.profile_user.set({ ...user });
        this.profile_user_is_empty.set(isEmpty);
        this.profile_offline.set(offline && !isEmpty);
      } catch (error) {
        if (this.epoch.isCurrent(epoch)) this.profile_user_is_empty.set(true);
        console.log(describe(error));
      }
    });
  }

  private queueUserWrite(write: () => Promise<void>): Promise<void> {
    this.userWrites = this.userWrites.then(write);
    return this.userWrites;
  }

  // ---- the session ----

  /** Signed out, signed in, or signed in without a network. */
  readonly session = computed<SessionState>(() =>
    this.profile_user_is_empty() ? 'signedOut' : this.profile_offline() ? 'signedInOffline' : 'signedIn',
  );

  /** The epoch that work begun now carries. */
  sessionEpoch(): number {
    return this.epoch.current();
  }

  isSessionCurrent(epoch: number): boolean {
    return this.epoch.isCurrent(epoch);
  }

  /** A sign-in starts: everything the earlier session had pending ends. Returns the new epoch. */
  beginSession(): number {
    return this.epoch.next();
  }

  /** Runs the hook when the current session ends (sign-out or another sign-in). */
  onSessionEnd(hook: () => void): () => void {
    return this.epoch.onEnd(hook);
  }

  /** In memory only: a user known by id alone (a notification for someone not signed in). */
  setProfileUserId(id: string | number): void {
    this.profile_user.set({ id });
    this.profile_user_is_empty.set(false);
  }

  /** Reads the stored user; changes nothing in the store. */
  async initProfileUser(): Promise<StoreRead<ProfileUser>> {
    try {
      const text = await this.storage.get(PROFILE_USER_KEY);
      if (text === null) return { ok: false, error: NOTHING_STORED };
      const user = parseRecord(text) as ProfileUser;
      if (typeof user.token === 'string' && user.token !== '') {
        // Written by an older version that kept the token in the clear: move it.
        void this.writeUser(user).catch((error) => console.log(describe(error)));
      } else {
        const token = await this.secrets.get(PROFILE_TOKEN_SECRET);
        if (token !== null && user.id !== undefined) user.token = token;
      }
      return { ok: true, value: user };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private async writeUser(user: ProfileUser): Promise<void> {
    const { token, ...rest } = user;
    await Promise.all([
      this.storage.set(PROFILE_USER_KEY, JSON.stringify(rest)),
      typeof token === 'string' && token !== ''
        ? this.secrets.set(PROFILE_TOKEN_SECRET, token)
        : this.secrets.remove(PROFILE_TOKEN_SECRET),
    ]);
  }

  // ---- categories ----

  async initCategoryData(): Promise<void> {
    try {
      const text = await this.storage.get(CATEGORY_DATA_KEY);
      if (text === null) return;
      this.splitCategory(JSON.parse(text) as Category[]);
    } catch (error) {
      console.log(describe(error));
    }
  }

  async setCategoryData(list: Category[]): Promise<void> {
    try {
      await this.storage.set(CATEGORY_DATA_KEY, JSON.stringify(list));
      this.splitCategory(list);
    } catch (error) {
      console.log(describe(error));
    }
  }

  getCategoryData(): Category[] | undefined {
    return this.category_data();
  }

  getCategoryNews(): Category[] {
    return this.category_news();
  }

  getCategoryArticle(): Category[] {
    return this.category_article();
  }

  getCategoryInfographic(): Category[] {
    return this.category_infographic();
  }

  private splitCategory(list: Category[]): void {
    const news: Category[] = [];
    const article: Category[] = [];
    const infographic: Category[] = [];
    for (const category of Array.isArray(list) ? list : []) {
      if (category?.type === 'news') news.push(category);
      else if (category?.type === 'article') article.push(category);
      else if (category?.type === 'infographic') infographic.push(category);
    }
    this.category_data.set(list);
    this.category_news.set(news);
    this.category_article.set(article);
    this.category_infographic.set(infographic);
  }

  // ---- organisation information ----

  async initAboutData(): Promise<void> {
    try {
      const text = await this.storage.get(ABOUT_DATA_KEY);
      if (text === null) return;
      this.about_data.set(parseRecord(text) as AboutData);
    } catch (error) {
      console.log(describe(error));
    }
  }

  async setAboutData(about: AboutData): Promise<void> {
    try {
      await this.storage.set(ABOUT_DATA_KEY, JSON.stringify(about));
      this.about_data.set(about);
    } catch (error) {
      console.log(describe(error));
    }
  }

  getAboutData(): AboutData {
    return this.about_data();
  }

  // ---- the unfinished game ----

  /** Keeps the record in memory and starts its write; the promise settles when it lands. */
  setGamePlayData(
    game_number: string,
    profile: ProfileUser,
    answer: unknown,
    match_data: MatchData,
    help_count: number,
    help_change_from?: QuestionChange | null,
    help_change_to?: QuestionChange | null,
  ): Promise<void> {
    const record: GamePlayData = {
      game_number,
      profile,
      answer,
      match_data,
      help_count,
      help_change_from,
      help_change_to,
    };
    this.game_play_data = record;
    return this.gamePlayWriter.submit(record);
  }

  getGamePlayData(): GamePlayData | JsonRecord {
    return this.game_play_data;
  }

  clearGamePlayData(): Promise<void> {
    this.game_play_data = {};
    return this.gamePlayWriter.submit(null);
  }

  /** Reads the stored record (null once cleared); does not touch the in-memory record. */
  async initGamePlayData(): Promise<StoreRead<GamePlayData | null>> {
    try {
      const text = await this.storage.get(GAME_PLAY_DATA_KEY);
      if (text === null) return { ok: false, error: NOTHING_STORED };
      const record = JSON.parse(text) as GamePlayData | null;
      if (record && typeof record === 'object' && record.profile && typeof record.profile === 'object') {
        if (!record.profile.token) {
          const token = await this.secrets.get(GAME_PLAY_TOKEN_SECRET);
          if (token !== null) record.profile.token = token;
        }
      }
      return { ok: true, value: record };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /**
   * Runs on every tick of the word-guessing clock, so it stays synchronous where it can: the
   * record's text is built once (the unchanged match reused), the token goes to secret storage
   * only when it changed, and browser storage returns nothing once it has written.
   */
  private writeGamePlayData(record: GamePlayData | null): Promise<void> | void {
    const token = record?.profile?.token;
    const text = record === null ? 'null' : this.gameRecordText.text(record);
    const wantedToken = typeof token === 'string' && token !== '' ? token : null;
    if (wantedToken === this.lastGameToken) return this.storage.set(GAME_PLAY_DATA_KEY, text);
    return this.writeGameTokenThenRecord(wantedToken, text);
  }

  private async writeGameTokenThenRecord(token: string | null, text: string): Promise<void> {
    if (token === null) await this.secrets.remove(GAME_PLAY_TOKEN_SECRET);
    else await this.secrets.set(GAME_PLAY_TOKEN_SECRET, token);
    this.lastGameToken = token;
    await this.storage.set(GAME_PLAY_DATA_KEY, text);
  }

  // ---- hand-over records (memory only) ----

  setMatchData(match: MatchData | undefined): void {
    this.match_data = match;
  }

  getMatchData(): MatchData | undefined {
    return this.match_data;
  }

  setAnswerData(answers: AnswerRecord[] | undefined): void {
    this.answer_data = answers;
  }

  getAnswerData(): AnswerRecord[] | undefined {
    return this.answer_data;
  }

  setMatchDetail(detail: JsonRecord | undefined): void {
    this.match_detail = detail;
  }

  getMatchDetail(): JsonRecord | undefined {
    return this.match_detail;
  }

  setRewardDetail(reward: JsonRecord | undefined): void {
    this.reward_data = reward;
  }

  getRewardDetail(): JsonRecord | undefined {
    return this.reward_data;
  }

  /** The open challenges of the session `epoch` (the current one when not given); an ended one's are dropped. */
  setChallengerList(list: JsonRecord[], epoch = this.epoch.current()): void {
    if (this.epoch.isCurrent(epoch)) this.challenger_list.set(list);
  }

  getChallengerList(): JsonRecord[] {
    return this.challenger_list();
  }

  getAlphabetTH(): readonly string[] {
    return ALPHABET_TH;
  }

  getTrakingId(): string {
    return this.settings.analyticsTrackingId;
  }

  /**
   * Sign-out: forget the user and the hand-overs; categories, organisation and game stay. The
   * session ends, so nothing still pending for it can write the user back.
   */
  clear(): Promise<void> {
    this.epoch.next();
    this.profile_user.set({});
    this.profile_user_is_empty.set(true);
    this.profile_offline.set(false);
    this.match_data = undefined;
    this.reward_data = undefined;
    this.answer_data = undefined;
    this.match_detail = undefined;
    this.challenger_list.set([]);
    return this.queueUserWrite(() => this.writeUser({}).catch((error) => console.log(describe(error))));
  }
}

function parseRecord(text: string): JsonRecord {
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}
