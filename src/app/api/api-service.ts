import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings';
import { HTTP_PORT, type HttpResult } from '../platform/http';
import type { AnswerRecord, GameId, JsonRecord, QuestionChange } from '../store/records';
import { text } from '../ui/text';
import {
  REQUEST_HEADERS,
  firstScreenRead,
  fixedFields,
  readRequest,
  resolveBaseUrl,
  type Field,
  type FirstScreenOperation,
  type Id,
  type Value,
} from './read-request';

/** The raw reply body (JSON text of the envelope), or a failure with a loggable text. */
export type ApiReply = HttpResult;

/** The identity sent at sign-in; fields in the order the backend expects. */
export interface SignInIdentity {
  email: string;
  fullname: string;
  image: string;
  facebook_id: string;
  google_id: string;
  device_id: string;
  token: 'login';
}

export interface SignOutRecord {
  device_id: string;
  user_id: Id;
  token: string;
}

export { API_VERSION, resolveBaseUrl } from './read-request';

const RECENT_PLAYER_LIMIT = 10;
const MATCH_LIMIT = 10;

/**
 * The backend client: one method per operation. It never parses a reply, never retries and
 * keeps no state besides its settings; callers read the envelope (see response-envelope.ts).
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HTTP_PORT);
  private readonly settings = inject(APP_SETTINGS);
  private readonly baseUrl = resolveBaseUrl(this.settings.apiBaseUrl);
  private readonly headers = REQUEST_HEADERS;

  // ---- sign-in and the user ----

  login(identity: SignInIdentity): Promise<ApiReply> {
    return this.postRecord('json_userlogin', identity);
  }

  loginEmail(identity: SignInIdentity): Promise<ApiReply> {
    return this.postRecord('json_emaillogin', identity);
  }

  logout(record: SignOutRecord): Promise<ApiReply> {
    return this.postRecord('json_logout', record);
  }

  openApp(user_id: Id, token: string, device_id: string): Promise<ApiReply> {
    return this.post('json_openapp', user(user_id, token, device_id));
  }

  updateScoreLogin(user_id: Id, token: string, device_id: string): Promise<ApiReply> {
    return this.get('json_updatescorelogin', user(user_id, token, device_id));
  }

  getUserInfo(user_id: Id, token: string, device_id: string): Promise<ApiReply> {
    return this.get('json_userinfo', user(user_id, token, device_id));
  }

  updateUserInfo(
    user_id: Id,
    fullname: string,
    tel: string,
    email: string,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.post('json_userupdate', [
      ...user(user_id, token, device_id),
      ['fullname', fullname],
      ['tel', tel],
      ['email', email],
      ['address', ''],
    ]);
  }

  sendReport(
    user_id: Id,
    fullname: string,
    email: string,
    subject: string,
    message: string,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.post('json_report', [
      ...user(user_id, token, device_id),
      ['fullname', fullname],
      ['email', email],
      ['subject', subject],
      ['message', message],
    ]);
  }

  shareContent(
    user_id: Id,
    content_id: Id,
    type: string,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.post('json_eventpoint', [
      ...user(user_id, token, device_id),
      ['content_id', content_id],
      ['type', type],
    ]);
  }

  // ---- rewards ----

  loadReward(offset: number, limit: number): Promise<ApiReply> {
    return this.get('json_reward_list', [
      ['offset', offset],
      ['limit', limit],
    ]);
  }

  loadUserScore(user_id: Id, token: string, device_id: string): Promise<ApiReply> {
    return this.get('json_userscore', user(user_id, token, device_id));
  }

  sendRedemption(
    user_id: Id,
    fullname: string,
    email: string,
    tel: string,
    address: string,
    reward: JsonRecord,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.post('json_redemption', [
      ...user(user_id, token, device_id),
      ['fullname', fullname],
      ['email', email],
      ['tel', tel],
      ['address', address],
      ['reward_id', reward['id'] as Value],
    ]);
  }

  loadRedemptionTracking(
    user_id: Id,
    token: string,
    device_id: string,
    offset: number,
    limit: number,
  ): Promise<ApiReply> {
    return this.get('json_redemptiontracking', [
      ...user(user_id, token, device_id),
      ['offset', offset],
      ['limit', limit],
    ]);
  }

  // ---- games ----

  loadChallenge(user_id: Id, token: string, device_id: string, game: GameId): Promise<ApiReply> {
    return this.get('json_challengmatch', [...user(user_id, token, device_id), ['game', game]]);
  }

  gameStartChalleng(
    user_id: Id,
    match_id: Id,
    game: GameId,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.get('json_playgame', [
      ...user(user_id, token, device_id),
      ['match_id', match_id],
      ['game', game],
    ]);
  }

  loadRecentPlayer(user_id: Id, offset: number, token: string, device_id: string): Promise<ApiReply> {
    return this.get('json_getlastlogin', [
      ['offset', offset],
      ['limit', RECENT_PLAYER_LIMIT],
      ...user(user_id, token, device_id),
    ]);
  }

  gameCategoryList(user_id: Id, token: string, device_id: string, game: GameId): Promise<ApiReply> {
    return this.get('json_subject_list', [...user(user_id, token, device_id), ['game', game]]);
  }

  gameStartRandom(user_id: Id, token: string, device_id: string, game: GameId): Promise<ApiReply> {
    return this.get('json_startgamerandom', [...user(user_id, token, device_id), ['game', game]]);
  }

  gameStartSelect(
    user_id: Id,
    opponent_id: Id,
    subject_id: Id,
    game: GameId,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.get('json_startgamechallenge', [
      ...user(user_id, token, device_id),
      ['opponent_id', opponent_id],
      ['subject_id', subject_id],
      ['game', game],
    ]);
  }

  sendGameResult(
    user_id: Id,
    match_id: Id,
    quiz_match_id: Id,
    question_answer: AnswerRecord[] | unknown,
    help_count: number,
    help_change_from: QuestionChange | null | undefined,
    help_change_to: QuestionChange | null | undefined,
    game: GameId,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.post('json_sendscore', [
      ...user(user_id, token, device_id),
      ['match_id', match_id],
      ['quiz_match_id', quiz_match_id],
      ['help_count', help_count],
      ['help_change_from', JSON.stringify(help_change_from ?? null)],
      ['help_change_to', JSON.stringify(help_change_to ?? null)],
      ['game', game],
      ['question_answer', JSON.stringify(question_answer ?? null)],
    ]);
  }

  useHelp(
    user_id: Id,
    match_id: Id,
    quiz_match_id: Id,
    quiz_question_id: Id,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.get('json_usehelp', [
      ...user(user_id, token, device_id),
      ['match_id', match_id],
      ['quiz_match_id', quiz_match_id],
      ['quiz_question_id', quiz_question_id],
    ]);
  }

  // ---- matches and ranking ----

  loadTopPlayer(user_id: Id, token: string, device_id: string): Promise<ApiReply> {
    return this.get('json_topscore', user(user_id, token, device_id));
  }

  loadMatch(
    user_id: Id,
    isComplete: boolean,
    offset: number,
    game: GameId,
    token: string,
    device_id: string,
  ): Promise<ApiReply> {
    return this.get('json_matchlist', [
      ['offset', offset],
      ['limit', MATCH_LIMIT],
      ['user_id', user_id],
      ['token', token],
      ['device_id', device_id],
      ['status', isComplete ? 'complete' : 'pending'],
      ['game', game],
    ]);
  }

  loadMatchDetail(user_id: Id, match_id: Id, token: string, device_id: string): Promise<ApiReply> {
    return this.get('json_matchdetail', [...user(user_id, token, device_id), ['match_id', match_id]]);
  }

  // ---- public content ----

  categoryList(): Promise<ApiReply> {
    return this.get('json_category_list', []);
  }

  getFeatureNews(): Promise<ApiReply> {
    return this.get('json_featurenews', []);
  }

  loadBannerListHome(): Promise<ApiReply> {
    return this.homeRead('loadBannerListHome');
  }

  loadNewsListHome(): Promise<ApiReply> {
    return this.homeRead('loadNewsListHome');
  }

  newsList(category_id: Id, offset: number, limit: number): Promise<ApiReply> {
    return this.get('json_news_list', listPage(category_id, offset, limit));
  }

  newsDetail(id: Id): Promise<ApiReply> {
    return this.get('json_news', [['id', id]]);
  }

  loadInfographicListHome(): Promise<ApiReply> {
    return this.homeRead('loadInfographicListHome');
  }

  infographicList(category_id: Id, offset: number, limit: number): Promise<ApiReply> {
    return this.get('json_infographic_list', listPage(category_id, offset, limit));
  }

  infographicDetail(id: Id): Promise<ApiReply> {
    return this.get('json_infographic', [['id', id]]);
  }

  loadArticleListHome(): Promise<ApiReply> {
    return this.homeRead('loadArticleListHome');
  }

  articleList(category_id: Id, offset: number, limit: number, search: string): Promise<ApiReply> {
    return this.get('json_content_list', [
      ['category_id', category_id],
      // The one value of a query that is free text, so the one that is percent-encoded.
      ['search', encodeURIComponent(search ?? '')],
      ['offset', offset],
      ['limit', limit],
    ]);
  }

  articleDetail(id: Id): Promise<ApiReply> {
    return this.get('json_content', [['id', id]]);
  }

  aboutUsDetail(): Promise<ApiReply> {
    return this.get('json_department_list', []);
  }

  applicationList(): Promise<ApiReply> {
    return this.get('json_getapplication', []);
  }

  // ---- request forms ----

  /** GET: the operation's fields, then the two fixed fields, values inserted as they are. */
  private get(path: string, fields: readonly Field[]): Promise<ApiReply> {
    return this.http.send(readRequest(this.settings, path, fields, this.baseUrl));
  }

  /** One of the home screen's reads, as the page sends it ahead of the app (read-request.ts). */
  private homeRead(name: FirstScreenOperation): Promise<ApiReply> {
    return this.http.send(firstScreenRead(this.settings, name, this.baseUrl));
  }

  /** POST: the two fixed fields first, then the operation's fields, as a form body. */
  private post(path: string, fields: readonly Field[]): Promise<ApiReply> {
    return this.sendForm(path, [...this.fixedFields(), ...fields]);
  }

  /** POST of a record the caller built: its fields in its order, the fixed fields last. */
  private postRecord(path: string, record: object): Promise<ApiReply> {
    const fields = Object.entries(record).map(([name, value]) => [name, value as Value] as const);
    return this.sendForm(path, [...fields, ...this.fixedFields()]);
  }

  private sendForm(path: string, fields: readonly Field[]): Promise<ApiReply> {
    const form = new URLSearchParams();
    for (const [name, value] of fields) form.append(name, text(value));
    return this.http.send({
      method: 'POST',
      url: this.baseUrl + path,
      headers: this.headers,
      body: form.toString(),
      timeoutMs: this.settings.requestTimeoutMs,
    });
  }

  private fixedFields(): Field[] {
    return fixedFields(this.settings);
  }
}

function user(user_id: Id, token: string, device_id: string): Field[] {
  return [
    ['user_id', user_id],
    ['token', token],
    ['device_id', device_id],
  ];
}

function listPage(category_id: Id, offset: number, limit: number): Field[] {
  return [
    ['category_id', category_id],
    ['offset', offset],
    ['limit', limit],
  ];
}
