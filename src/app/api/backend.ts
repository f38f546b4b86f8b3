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
import { OPERATIONS, type OperationName } from './operations';
import {
  asAnything,
  asFirstRecord,
  asRecordList,
  asRecordOrNull,
  isRecord,
  type Result,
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
      {
        as: user,
      },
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
    return result.ok
      ? { ...result, data: intoNewRecord(result.envelope, text(result.user.device_id)) }
      : result;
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

  sendRedemption(form: RedemptionForm, reward: JsonRecord): Promise<UserResult<unknown>> {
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
      // The reply says yes or no in `success`; it need not carry `data`.
      () => null,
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

  // ---- public content ----

  categoryList<T = JsonRecord>(): Promise<Result<T[]>> {
    return this.publicCall('categoryList', () => this.serviceCtrl.categoryList(), asRecordList<T>);
  }

  getFeatureNews<T = JsonRecord>(): Promise<Result<T | null>> {
    return this.publicCall('getFeatureNews', () => this.serviceCtrl.getFeatureNews(), asRecordOrNull<T>);
  }

  loadBannerListHome<T = JsonRecord>(): Promise<Result<T[]>> {
    return this.publicCall(
      'loadBannerListHome',
      () => this.serviceCtrl.loadBannerListHome(),
      asRecordList<T>,
    );
  }

  loadNewsListHome<T = JsonRecord>(): Promise<Result<T[]>> {
    return this.publicCall('loadNewsListHome', () => this.serviceCtrl.loadNewsListHome(), asRecordList<T>);
  }

  loadInfographicListHome<T = JsonRecord>(): Promise<Result<T[]>> {
    return this.publicCall(
      'loadInfographicListHome',
      () => this.serviceCtrl.loadInfographicListHome(),
      asRecordList<T>,
    );
  }

  loadArticleListHome<T = JsonRecord>(): Promise<Result<T[]>> {
    return this.publicCall(
      'loadArticleListHome',
      () => this.serviceCtrl.loadArticleListHome(),
      asRecordList<T>,
    );
  }

  newsList<T = JsonRecord>(category_id: Id, offset: number, limit: number): Promise<Result<T[]>> {
    return this.publicCall(
      'newsList',
      () => this.serviceCtrl.newsList(category_id, offset, limit),
      asRecordList<T>,
    );
  }

  infographicList<T = JsonRecord>(category_id: Id, offset: number, limit: number): Promise<Result<T[]>> {
    return this.publicCall(
      'infographicList',
      () => this.serviceCtrl.infographicList(category_id, offset, limit),
      asRecordList<T>,
    );
  }

  articleList<T = JsonRecord>(
    category_id: Id,
    offset: number,
    limit: number,
    search: string,
  ): Promise<Result<T[]>> {
    return this.publicCall(
      'articleList',
      () => this.serviceCtrl.articleList(category_id, offset, limit, search),
      asRecordList<T>,
    );
  }

  newsDetail<T = JsonRecord>(id: Id): Promise<Result<T | null>> {
    return this.publicCall('newsDetail', () => this.serviceCtrl.newsDetail(id), asFirstRecord<T>);
  }

  infographicDetail<T = JsonRecord>(id: Id): Promise<Result<T | null>> {
    return this.publicCall(
      'infographicDetail',
      () => this.serviceCtrl.infographicDetail(id),
      asFirstRecord<T>,
    );
  }

  articleDetail<T = JsonRecord>(id: Id): Promise<Result<T | null>> {
    return this.publicCall('articleDetail', () => this.serviceCtrl.articleDetail(id), asFirstRecord<T>);
  }

  aboutUsDetail<T = JsonRecord>(): Promise<Result<T | null>> {
    return this.publicCall('aboutUsDetail', () => this.serviceCtrl.aboutUsDetail(), asRecordOrNull<T>);
  }

  applicationList<T = JsonRecord>(): Promise<Result<T[]>> {
    return this.publicCall('applicationList', () => this.serviceCtrl.applicationList(), asRecordList<T>);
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
    let user = sentFor;
    const result = await this.run(
      name,
      () => send(sentFor),
      narrow,
      options,
      async (envelope) => {
        user = (await this.applyRotation(name, sentFor, envelope, options.as !== undefined)) ?? user;
      },
    );
    return { ...result, user };
  }

  private async run<T>(
    name: OperationName,
    send: () => Promise<ApiReply>,
    narrow: Narrow<T>,
    options: CallOptions,
    onEnvelope?: (envelope: ResponseEnvelope) => Promise<void>,
  ): Promise<Result<T>> {
    const rule = OPERATIONS[name];
    const reply = await send();
    const parsed = parseReply(reply);
    if (!parsed.ok) {
      this.log(name, parsed.error, options);
      return { ok: false, kind: reply.ok ? 'malformed' : 'network', error: parsed.error };
    }
    const { envelope } = parsed;
    // The token is taken before anything else of the reply is judged.
    await onEnvelope?.(envelope);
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
   * not at all when someone else is signed in by then.
   */
  private async applyRotation(
    name: OperationName,
    sentFor: ProfileUser,
    envelope: ResponseEnvelope,
    ownRecord: boolean,
  ): Promise<ProfileUser | null> {
    const form = OPERATIONS[name].rotation;
    if (form === 'none') return null;
    let base = sentFor;
    if (!ownRecord) {
      const current = this.global.getProfileUser();
      if (this.global.isProfileUserEmpty() || text(current.id) !== text(sentFor.id)) return null;
      base = current;
    }
    const next = rotate(form, base, envelope);
    if (next === null) return null;
    await this.global.setProfileUser(next, false);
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
