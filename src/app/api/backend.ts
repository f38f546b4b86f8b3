import { Injectable, inject } from '@angular/core';
import { GlobalStore } from '../store/global-store';
import type {
  AnswerRecord,
  GameId,
  JsonRecord,
  MatchData,
  ProfileUser,
  QuestionChange,
} from '../store/records';
import { text } from '../ui/text';
import { ApiService, type ApiReply, type SignInIdentity, type SignOutRecord } from './api-service';
import { ContentCache } from './content-cache';
import type { FirstScreenOperation } from './read-request';
import { StartReplies } from './start-replies';
import { NetworkStatus } from './network-status';
import { PointsOrder } from './points-order';
import { OPERATIONS, type OperationName, type OperationRule } from './operations';
import {
  asAnything,
  asFirstRecord,
  asRecordList,
  asRecordOrNull,
  isRecord,
  type Result,
  type Success,
  type UserResult,
} from './request-result';
import {
  isStatusOk,
  isSuccessText,
  isSuccessTruthy,
  parseReply,
  type ResponseEnvelope,
} from './response-envelope';
import { intoNewRecord, rotate, tokenInHand } from './token-rotation';

type Id = string | number;

/** Turns a reply's `data` into what the screen reads; undefined for a shape it cannot use. */
type Narrow<T> = (data: unknown) => T | undefined;

export interface CallOptions {
  /** A log text other than the operation's own (the same operation logs differently in places). */
  log?: string;
  /** Write the failure's text as JSON text. */
  logAsJson?: boolean;
  /**
   * The user the call acts for when it is not the signed-in one: a game restored from storage,
   * or a user who is signing in. The rotation is applied to this record and persisted.
   */
  as?: ProfileUser;
  /** `as` is the user signing in: the rotation stores them as the signed-in user. */
  signingIn?: boolean;
}

/** How a screen takes the cached copy of a reading operation's reply. */
export interface ReadOptions<T> {
  /** Called with the cached data before the backend answers (at once when it is in memory). */
  onCached?: (data: T) => void;
}

export interface SignInResult {
  /** The backend's `exist`. */
  exist: boolean;
  /** The reply's user record, with the device id and the reply's token; null when there is none. */
  user: ProfileUser | null;
}

export interface GameResultSubmission {
  match_id: Id;
  quiz_match_id: Id;
  question_answer: AnswerRecord[] | unknown;
  help_count: number;
  help_change_from: QuestionChange | null | undefined;
  help_change_to: QuestionChange | null | undefined;
  game: GameId;
}

export interface RedemptionForm {
  fullname: string;
  email: string;
  tel: string;
  address: string;
}

/** A match start that can be played: the record with its list of questions. */
export function asPlayableMatch(data: unknown): MatchData | undefined {
  return isRecord(data) && Array.isArray(data['quiz_question']) ? (data as MatchData) : undefined;
}

/**
 * The one way from a screen to the backend. It sends the operation for the signed-in user,
 * reads the envelope, logs a failure with the operation's text, applies the operation's token
 * rotation, judges the reply by the operation's result test, and hands back typed data or a
 * failure that says what went wrong. Screens only show and decide.
 */
@Injectable({ providedIn: 'root' })
export class Backend {
  private readonly serviceCtrl = inject(ApiService);
  private readonly global = inject(GlobalStore);
  private readonly cache = inject(ContentCache);
  private readonly network = inject(NetworkStatus);
  private readonly startReplies = inject(StartReplies);
  private readonly order = new PointsOrder();

  // ---- sign-in and the user ----

  async login(identity: SignInIdentity): Promise<Result<SignInResult>> {
    return this.signIn('login', identity, () => this.serviceCtrl.login(identity));
  }

  async loginEmail(identity: SignInIdentity): Promise<Result<SignInResult>> {
    return this.signIn('loginEmail', identity, () => this.serviceCtrl.loginEmail(identity));
  }

  /** The push topics the reply lists (none when `data` is null). */
  logout(record: SignOutRecord): Promise<Result<JsonRecord[]>> {
    return this.publicCall('logout', () => this.serviceCtrl.logout(record), asRecordList<JsonRecord>);
  }

  /** The token to go on with: the reply's on status 200, else the one in hand. */
  async openApp(user: ProfileUser): Promise<Result<string>> {
    const token = text(user.token);
    const result = await this.publicCall(
      'openApp',
      () => this.serviceCtrl.openApp(user.id ?? '', token, text(user.device_id)),
      asAnything,
    );
    if (result.ok || result.kind === 'refused') {
      return { ok: true, data: tokenInHand(envelopeOf(result), token), envelope: envelopeOf(result) };
    }
    return result;
  }

  /** The user's record as the backend holds it; null when it holds none. Nothing is persisted. */
  async getUserInfo(id: Id, token: string, device_id: string): Promise<Result<ProfileUser | null>> {
    const result = await this.publicCall(
      'getUserInfo',
      () => this.serviceCtrl.getUserInfo(id, token, device_id),
      asAnything,
    );
    return result.ok ? { ...result, data: intoNewRecord(result.envelope, device_id) } : result;
  }

  /** Sign-in's score refresh for the user signing in; the user is persisted in every case. */
  updateScoreLogin(user: ProfileUser): Promise<UserResult<unknown>> {
    return this.userCall(
      'updateScoreLogin',
      (u) => this.serviceCtrl.updateScoreLogin(...ids(u)),
      asAnything,
      { as: user, signingIn: true },
    );
  }

  /** On status 200 the reply's record becomes the user (returned; the caller persists). */
  async updateUserInfo(
    fullname: string,
    tel: string,
    email: string,
  ): Promise<UserResult<ProfileUser | null>> {
    const result = await this.userCall(
      'updateUserInfo',
      (u) =>
        this.serviceCtrl.updateUserInfo(u.id ?? '', fullname, tel, email, text(u.token), text(u.device_id)),
      asAnything,
    );
    if (!result.ok) return result;
    // A reply without a token must not cost the user the one they hold.
    const record = intoNewRecord(result.envelope, text(result.user.device_id));
    if (record !== null && !record.token && result.user.token) record.token = result.user.token;
    return { ...result, data: record };
  }

  sendReport(
    fullname: string,
    email: string,
    subject: string,
    message: string,
  ): Promise<UserResult<unknown>> {
    return this.userCall(
      'sendReport',
      (u) =>
        this.serviceCtrl.sendReport(
          u.id ?? '',
          fullname,
          email,
          subject,
          message,
          text(u.token),
          text(u.device_id),
        ),
      asAnything,
    );
  }

  shareContent(content_id: Id, type: string): Promise<UserResult<unknown>> {
    return this.userCall(
      'shareContent',
      (u) => this.serviceCtrl.shareContent(u.id ?? '', content_id, type, text(u.token), text(u.device_id)),
      asAnything,
    );
  }

  // ---- rewards ----

  loadReward<T = JsonRecord>(offset: number, limit: number): Promise<Result<T[]>> {
    return this.publicCall('loadReward', () => this.serviceCtrl.loadReward(offset, limit), asRecordList<T>);
  }

  loadUserScore(): Promise<UserResult<unknown>> {
    return this.userCall('loadUserScore', (u) => this.serviceCtrl.loadUserScore(...ids(u)), asAnything);
  }

  sendRedemption(
    form: RedemptionForm,
    reward: JsonRecord,
    options?: CallOptions,
  ): Promise<UserResult<unknown>> {
    return this.userCall(
      'sendRedemption',
      (u) =>
        this.serviceCtrl.sendRedemption(
          u.id ?? '',
          form.fullname,
          form.email,
          form.tel,
          form.address,
          reward,
          text(u.token),
          text(u.device_id),
        ),
      asAnything,
      options,
    );
  }

  loadRedemptionTracking<T = JsonRecord>(offset: number, limit: number): Promise<UserResult<T[]>> {
    return this.userCall(
      'loadRedemptionTracking',
      (u) => this.serviceCtrl.loadRedemptionTracking(...ids(u), offset, limit),
      asRecordList<T>,
    );
  }

  // ---- games ----

  loadChallenge<T = JsonRecord>(game: GameId): Promise<UserResult<T[]>> {
    return this.userCall(
      'loadChallenge',
      (u) => this.serviceCtrl.loadChallenge(...ids(u), game),
      asRecordList<T>,
    );
  }

  gameStartChalleng(match_id: Id, game: GameId, options?: CallOptions): Promise<UserResult<MatchData>> {
    return this.userCall(
      'gameStartChalleng',
      (u) => this.serviceCtrl.gameStartChalleng(u.id ?? '', match_id, game, text(u.token), text(u.device_id)),
      asPlayableMatch,
      options,
    );
  }

  gameStartRandom(game: GameId, options?: CallOptions): Promise<UserResult<MatchData>> {
    return this.userCall(
      'gameStartRandom',
      (u) => this.serviceCtrl.gameStartRandom(...ids(u), game),
      asPlayableMatch,
      options,
    );
  }

  gameStartSelect(
    opponent_id: Id,
    subject_id: Id,
    game: GameId,
    options?: CallOptions,
  ): Promise<UserResult<MatchData>> {
    return this.userCall(
      'gameStartSelect',
      (u) =>
        this.serviceCtrl.gameStartSelect(
          u.id ?? '',
          opponent_id,
          subject_id,
          game,
          text(u.token),
          text(u.device_id),
        ),
      asPlayableMatch,
      options,
    );
  }

  loadRecentPlayer<T = JsonRecord>(offset: number): Promise<UserResult<T[]>> {
    return this.userCall(
      'loadRecentPlayer',
      (u) => this.serviceCtrl.loadRecentPlayer(u.id ?? '', offset, text(u.token), text(u.device_id)),
      asRecordList<T>,
    );
  }

  gameCategoryList<T = JsonRecord>(game: GameId): Promise<UserResult<T[]>> {
    return this.userCall(
      'gameCategoryList',
      (u) => this.serviceCtrl.gameCategoryList(...ids(u), game),
      asRecordList<T>,
    );
  }

  sendGameResult(result: GameResultSubmission, options?: CallOptions): Promise<UserResult<unknown>> {
    return this.userCall(
      'sendGameResult',
      (u) =>
        this.serviceCtrl.sendGameResult(
          u.id ?? '',
          result.match_id,
          result.quiz_match_id,
          result.question_answer,
          result.help_count,
          result.help_change_from,
          result.help_change_to,
          result.game,
          text(u.token),
          text(u.device_id),
        ),
      asAnything,
      { logAsJson: true, ...options },
    );
  }

  useHelp(match_id: Id, quiz_match_id: Id, quiz_question_id: Id): Promise<UserResult<unknown>> {
    return this.userCall(
      'useHelp',
      (u) =>
        this.serviceCtrl.useHelp(
          u.id ?? '',
          match_id,
          quiz_match_id,
          quiz_question_id,
          text(u.token),
          text(u.device_id),
        ),
      asAnything,
    );
  }

  // ---- matches and ranking ----

  loadTopPlayer(): Promise<UserResult<unknown>> {
    return this.userCall('loadTopPlayer', (u) => this.serviceCtrl.loadTopPlayer(...ids(u)), asAnything);
  }

  loadMatch<T = JsonRecord>(isComplete: boolean, offset: number, game: GameId): Promise<UserResult<T[]>> {
    return this.userCall(
      'loadMatch',
      (u) =>
        this.serviceCtrl.loadMatch(u.id ?? '', isComplete, offset, game, text(u.token), text(u.device_id)),
      asRecordList<T>,
    );
  }

  loadMatchDetail<T = JsonRecord>(match_id: Id, options?: CallOptions): Promise<UserResult<T | null>> {
    return this.userCall(
      'loadMatchDetail',
      (u) => this.serviceCtrl.loadMatchDetail(u.id ?? '', match_id, text(u.token), text(u.device_id)),
      asRecordOrNull<T>,
      options,
    );
  }

  // ---- public content (kept in the content cache) ----

  categoryList<T = JsonRecord>(options?: ReadOptions<T[]>): Promise<Result<T[]>> {
    return this.read('categoryList', [], () => this.serviceCtrl.categoryList(), asRecordList<T>, options);
  }

  getFeatureNews<T = JsonRecord>(options?: ReadOptions<T | null>): Promise<Result<T | null>> {
    return this.read(
      'getFeatureNews',
      [],
      () => this.serviceCtrl.getFeatureNews(),
      asRecordOrNull<T>,
      options,
    );
  }

  loadBannerListHome<T = JsonRecord>(options?: ReadOptions<T[]>): Promise<Result<T[]>> {
    return this.homeRow('loadBannerListHome', options);
  }

  loadNewsListHome<T = JsonRecord>(options?: ReadOptions<T[]>): Promise<Result<T[]>> {
    return this.homeRow('loadNewsListHome', options);
  }

  loadInfographicListHome<T = JsonRecord>(options?: ReadOptions<T[]>): Promise<Result<T[]>> {
    return this.homeRow('loadInfographicListHome', options);
  }

  loadArticleListHome<T = JsonRecord>(options?: ReadOptions<T[]>): Promise<Result<T[]>> {
    return this.homeRow('loadArticleListHome', options);
  }

  /** A row of the home screen: its reply may already be on its way, sent while the app started. */
  private homeRow<T>(name: FirstScreenOperation, options?: ReadOptions<T[]>): Promise<Result<T[]>> {
    const send = () => this.startReplies.take(name) ?? this.serviceCtrl[name]();
    return this.read(name, [], send, asRecordList<T>, options);
  }

  /** The first page of each listing is cached; later pages always come from the backend. */
  newsList<T = JsonRecord>(
    category_id: Id,
    offset: number,
    limit: number,
    options?: ReadOptions<T[]>,
  ): Promise<Result<T[]>> {
    return this.read(
      'newsList',
      offset === 0 ? [category_id, limit] : null,
      () => this.serviceCtrl.newsList(category_id, offset, limit),
      asRecordList<T>,
      options,
    );
  }

  infographicList<T = JsonRecord>(
    category_id: Id,
    offset: number,
    limit: number,
    options?: ReadOptions<T[]>,
  ): Promise<Result<T[]>> {
    return this.read(
      'infographicList',
      offset === 0 ? [category_id, limit] : null,
      () => this.serviceCtrl.infographicList(category_id, offset, limit),
      asRecordList<T>,
      options,
    );
  }

  articleList<T = JsonRecord>(
    category_id: Id,
    offset: number,
    limit: number,
    search: string,
    options?: ReadOptions<T[]>,
  ): Promise<Result<T[]>> {
    return this.read(
      'articleList',
      offset === 0 ? [category_id, limit, search] : null,
      () => this.serviceCtrl.articleList(category_id, offset, limit, search),
      asRecordList<T>,
      options,
    );
  }

  newsDetail<T = JsonRecord>(id: Id, options?: ReadOptions<T | null>): Promise<Result<T | null>> {
    return this.read('newsDetail', [id], () => this.serviceCtrl.newsDetail(id), asFirstRecord<T>, options);
  }

  infographicDetail<T = JsonRecord>(id: Id, options?: ReadOptions<T | null>): Promise<Result<T | null>> {
    return this.read(
      'infographicDetail',
      [id],
      () => this.serviceCtrl.infographicDetail(id),
      asFirstRecord<T>,
      options,
    );
  }

  articleDetail<T = JsonRecord>(id: Id, options?: ReadOptions<T | null>): Promise<Result<T | null>> {
    return this.read(
      'articleDetail',
      [id],
      () => this.serviceCtrl.articleDetail(id),
      asFirstRecord<T>,
      options,
    );
  }

  aboutUsDetail<T = JsonRecord>(options?: ReadOptions<T | null>): Promise<Result<T | null>> {
    return this.read('aboutUsDetail', [], () => this.serviceCtrl.aboutUsDetail(), asRecordOrNull<T>, options);
  }

  applicationList<T = JsonRecord>(options?: ReadOptions<T[]>): Promise<Result<T[]>> {
    return this.read(
      'applicationList',
      [],
      () => this.serviceCtrl.applicationList(),
      asRecordList<T>,
      options,
    );
  }

  // ---- the path itself ----

  private async signIn(
    name: 'login' | 'loginEmail',
    identity: SignInIdentity,
    send: () => Promise<ApiReply>,
  ): Promise<Result<SignInResult>> {
    const result = await this.publicCall(name, send, asAnything);
    if (!result.ok) return result;
    const exist = Boolean(result.envelope.exist);
    return { ...result, data: { exist, user: intoNewRecord(result.envelope, identity.device_id) } };
  }

  /**
   * A reading operation: the cached copy first (through `onCached`), then the backend's reply,
   * which is kept. Without a way to the backend the cached copy is the result, marked as such.
   * `args` name the cached copy; null keeps none (a later page).
   */
  private async read<T>(
    name: OperationName,
    args: readonly unknown[] | null,
    send: () => Promise<ApiReply>,
    narrow: Narrow<T>,
    options: ReadOptions<T> = {},
  ): Promise<Result<T>> {
    const key = args === null ? null : cacheKey(name, args);
    if (key !== null && options.onCached) void this.offerCached(key, narrow, options.onCached);
    let body: string | null = null;
    const result = this.unlessServerFault(
      name,
      await this.run(name, send, narrow, {}, undefined, (reply) => (body = reply)),
    );
    if (key === null) return result;
    // Only a reply that reports success replaces the kept copy: a refusal is no content.
    if (result.ok && body !== null && !reportsFailure(result.envelope)) void this.cache.write(key, body);
    if (!result.ok && result.kind === 'network' && this.network.offline()) {
      const cached = await this.fromCache(key, narrow);
      if (cached) return cached;
    }
    return result;
  }

  /**
   * Reading operations have no result test, so a refusal's null `data` would read as "no rows".
   * A server fault (a `status` of 500 and above) says nothing about the content: it fails.
   */
  private unlessServerFault<T>(name: OperationName, result: Result<T>): Result<T> {
    if (!result.ok) return result;
    const { envelope } = result;
    const status = Number(envelope.status);
    if (!(status >= 500)) return result;
    const message = text(envelope.message);
    const error = message || 'status ' + status;
    this.log(name, error, {});
    return { ok: false, kind: 'refused', error, message, envelope };
  }

  private async offerCached<T>(key: string, narrow: Narrow<T>, onCached: (data: T) => void): Promise<void> {
    // In memory: at once, so that a screen's first frame can show it.
    const held = this.cache.peek(key);
    const cached = held !== undefined ? cachedResult(held, narrow) : await this.fromCache(key, narrow);
    if (cached) onCached(cached.data);
  }

  private async fromCache<T>(key: string, narrow: Narrow<T>): Promise<Success<T> | null> {
    const body = await this.cache.read(key);
    return body === null ? null : cachedResult(body, narrow);
  }

  private publicCall<T>(
    name: OperationName,
    send: () => Promise<ApiReply>,
    narrow: Narrow<T>,
    options: CallOptions = {},
  ): Promise<Result<T>> {
    return this.run(name, send, narrow, options);
  }

  /** A call for the signed-in user (or `options.as`), with the user as it stands afterwards. */
  private async userCall<T>(
    name: OperationName,
    send: (user: ProfileUser) => Promise<ApiReply>,
    narrow: Narrow<T>,
    options: CallOptions = {},
  ): Promise<UserResult<T>> {
    const sentFor = options.as ?? this.global.getProfileUser();
    // The session the call was made in: if it has ended when the reply comes, the reply writes nothing.
    const epoch = this.global.sessionEpoch();
    const order = this.order.next();
    const rule: OperationRule = OPERATIONS[name];
    let user = sentFor;
    const result = await this.run(
      name,
      () => send(sentFor),
      narrow,
      options,
      async (envelope) => {
        if (rule.write) this.order.writeAnswered(order);
        user = (await this.applyRotation(name, sentFor, envelope, options, epoch, order)) ?? user;
      },
    );
    return { ...result, user, epoch };
  }

  private async run<T>(
    name: OperationName,
    send: () => Promise<ApiReply>,
    narrow: Narrow<T>,
    options: CallOptions,
    onEnvelope?: (envelope: ResponseEnvelope) => Promise<void>,
    onBody?: (body: string) => void,
  ): Promise<Result<T>> {
    const rule: OperationRule = OPERATIONS[name];
    const reply = await send();
    // Any reply, even an HTTP error, shows the way to the backend is open.
    const answered = reply.ok || reply.status !== undefined;
    if (!answered) this.network.markUnreachable();
    const parsed = parseReply(reply);
    if (!parsed.ok) {
      if (answered) this.network.markReachable();
      this.log(name, parsed.error, options);
      if (reply.ok) return { ok: false, kind: 'malformed', error: parsed.error };
      return { ok: false, kind: rule.write ? 'unknown' : 'network', error: parsed.error };
    }
    if (reply.ok) onBody?.(reply.body);
    const { envelope } = parsed;
    // The token is taken before anything else of the reply is judged, and before work that
    // waits for the backend is let go: it is sent with the token this reply handed out.
    try {
      await onEnvelope?.(envelope);
    } finally {
      this.network.markReachable();
    }
    if (!passes(rule.test, envelope)) {
      const message = text(envelope.message);
      return { ok: false, kind: 'refused', error: message || 'refused', message, envelope };
    }
    const data = narrow(envelope.data);
    if (data === undefined) {
      const error = 'reply data has an unexpected shape';
      this.log(name, error, options);
      return { ok: false, kind: 'malformed', error };
    }
    return { ok: true, data, envelope };
  }

  /**
   * Persists the rotated user and returns it. For the signed-in user the rotation is applied to
   * the record the store holds when the reply arrives (so a change made meanwhile is kept), and
   * not at all when someone else is signed in by then or the session has ended. A record handed
   * in (`as`) takes the rotation itself; it is stored as the user only while it is the user
   * signing in, or the one signed in, of the session the call was made in.
   */
  private async applyRotation(
    name: OperationName,
    sentFor: ProfileUser,
    envelope: ResponseEnvelope,
    options: CallOptions,
    epoch: number,
    order: number,
  ): Promise<ProfileUser | null> {
    const form = OPERATIONS[name].rotation;
    if (form === 'none') return null;
    const current = this.global.getProfileUser();
    const sessionOfSent =
      this.global.isSessionCurrent(epoch) &&
      !this.global.isProfileUserEmpty() &&
      text(current.id) === text(sentFor.id);
    if (options.as === undefined) {
      if (!sessionOfSent) return null;
      const rotated = rotate(form, current, envelope);
      if (rotated === null) return null;
      const next = this.order.fresh(order, rotated, current);
      await this.global.setProfileUser(next, false, epoch);
      return next;
    }
    const next = rotate(form, sentFor, envelope);
    if (next === null) return null;
    const stored = options.signingIn === true ? this.global.isSessionCurrent(epoch) : sessionOfSent;
    if (stored) await this.global.setProfileUser(next, false, epoch);
    return next;
  }

  private log(name: OperationName, error: string, options: CallOptions): void {
    const prefix = options.log ?? OPERATIONS[name].log;
    if (prefix === null) return;
    console.log(prefix + (options.logAsJson ? JSON.stringify(error) : error));
  }
}

function passes(test: (typeof OPERATIONS)[OperationName]['test'], envelope: ResponseEnvelope): boolean {
  switch (test) {
    case 'status':
      return isStatusOk(envelope);
    case 'successText':
      return isSuccessText(envelope);
    case 'successTruthy':
      return isSuccessTruthy(envelope);
    case 'none':
      return true;
  }
}

function ids(user: ProfileUser): [Id, string, string] {
  return [user.id ?? '', text(user.token), text(user.device_id)];
}

function envelopeOf(result: Result<unknown>): ResponseEnvelope {
  return result.ok ? result.envelope : result.kind === 'refused' ? result.envelope : {};
}

/** A `status` other than 200 (one that is present): the backend did not do what was asked. */
function reportsFailure(envelope: ResponseEnvelope): boolean {
  return envelope.status !== undefined && envelope.status !== null && !isStatusOk(envelope);
}

/** The cache key of a reading operation's reply: its name and the arguments that pick the reply. */
export function cacheKey(name: OperationName, args: readonly unknown[]): string {
  return name + ':' + JSON.stringify(args.map((arg) => text(arg)));
}

function cachedResult<T>(body: string, narrow: Narrow<T>): Success<T> | null {
  const parsed = parseReply({ ok: true, body });
  // An earlier version kept refusals too: such a copy is no content.
  if (!parsed.ok || reportsFailure(parsed.envelope)) return null;
  const data = narrow(parsed.envelope.data);
  return data === undefined ? null : { ok: true, data, envelope: parsed.envelope, fromCache: true };
}
