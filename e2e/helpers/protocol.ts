import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext } from '@playwright/test';
import { typedAccountUid } from '../../src/app/platform/typed-account';

// People and their matches made through the backend's own operations, as a second phone
// would make them: every test brings its own, so tests share no data and run in any order.

export const KEYS = { X_DUREVUR_API: 'API_V_1.0', X_DUREVUR_KEY: 'DEVAPPKEY0001' };

export type Envelope<T = unknown> = {
  status?: number;
  message?: string;
  data?: T;
  token?: string;
  success?: string | boolean;
  exist?: boolean;
};

export type Game = 'quiz' | 'word_guessing';
export type Provider = 'Google' | 'Facebook';

export interface MatchData {
  match_id: number;
  quiz_match_id: number;
  quiz_question: { id: number; answer?: number | string }[];
}

export interface MatchDetail {
  status: string;
  is_winner: string;
  user_data: Record<string, number | string | null> & { score: number; score_bonus: number };
  opponent_data: Record<string, number | string | null> & { score: number; score_bonus: number };
}

export interface Reward {
  id: number;
  title: string;
  score: number;
}

export interface PersonOptions {
  /** The first word of the name; a tag that no other person has follows it. */
  name?: string;
  /** The points the person holds once made (otherwise the day's sign-in bonus only). */
  points?: number;
  /** The provider the app's account chooser signs this person in with. */
  signInWith?: Provider;
  /** A phone number on the profile (none otherwise). */
  tel?: string;
}

/** A person known to the backend, with a session of their own on a device of their own. */
export class Person {
  constructor(
    private readonly request: APIRequestContext,
    readonly id: number,
    readonly fullname: string,
    readonly email: string,
    readonly signInWith: Provider,
    private readonly deviceId: string,
    private token: string,
  ) {}

  private user() {
    return { user_id: this.id, token: this.token, device_id: this.deviceId };
  }

  private take<T>(body: Envelope<T>): Envelope<T> {
    if (body.token) this.token = body.token;
    return body;
  }

  async get<T = unknown>(path: string, fields: Record<string, string | number> = {}): Promise<Envelope<T>> {
    const reply = await this.request.get(`api/${path}`, { params: { ...this.user(), ...fields, ...KEYS } });
    return this.take((await reply.json()) as Envelope<T>);
  }

  async post<T = unknown>(path: string, fields: Record<string, string | number> = {}): Promise<Envelope<T>> {
    const reply = await this.request.post(`api/${path}`, { form: { ...KEYS, ...this.user(), ...fields } });
    return this.take((await reply.json()) as Envelope<T>);
  }

  /** Sets the points held, through the stand-in backend's test-only route. */
  async setPoints(points: number): Promise<void> {
    const reply = await this.post<{ current_score: number }>('dev/points', { current_score: points });
    expect(reply.data?.current_score, JSON.stringify(reply)).toBe(points);
  }

  /** Challenges a chosen player on the game's first subject; answers the match. */
  async challenge(opponentId: number, game: Game): Promise<MatchData> {
    const subjects = await this.get<{ id: number }[]>('json_subject_list', { game });
    const reply = await this.get<MatchData>('json_startgamechallenge', {
      opponent_id: opponentId,
      subject_id: subjects.data![0].id,
      game,
    });
    expect(reply.data?.quiz_question?.length, JSON.stringify(reply)).toBeGreaterThan(0);
    return reply.data!;
  }

  async accept(matchId: number, game: Game): Promise<MatchData> {
    const reply = await this.get<MatchData>('json_playgame', { match_id: matchId, game });
    expect(reply.data, JSON.stringify(reply)).toBeTruthy();
    return reply.data!;
  }

  /** Plays the five questions: the quiz every other one right, word guessing right in the given times. */
  async play(match: MatchData, game: Game, times: number[] = []): Promise<void> {
    const answers = match.quiz_question.slice(0, 5).map((q, i) => ({
      question_no: i + 1,
      question_id: q.id,
      answer: game === 'quiz' ? (i % 2 === 0 ? Number(q.answer) : -1) : 1,
      time: times[i] ?? 0,
    }));
    const reply = await this.post('json_sendscore', {
      match_id: match.match_id,
      quiz_match_id: match.quiz_match_id,
      help_count: 0,
      help_change_from: 'null',
      help_change_to: 'null',
      game,
      question_answer: JSON.stringify(answers),
    });
    expect(reply.status, JSON.stringify(reply)).toBe(200);
  }

  /** Redeems the cheapest reward `times` times with the given delivery details; answers it. */
  async redeemCheapest(details: Record<string, string>, times = 1): Promise<Reward> {
    const rewards = (await this.get<Reward[]>('json_reward_list', { offset: 0, limit: 50 })).data!;
    const cheapest = rewards.reduce((a, b) => (b.score < a.score ? b : a));
    for (let i = 0; i < times; i++) {
      const redeemed = await this.post('json_redemption', { ...details, reward_id: cheapest.id });
      expect(redeemed.success, JSON.stringify(redeemed)).toBe('true');
    }
    return cheapest;
  }

  /** A match against `rival` that both have played, so it is completed for each. */
  async finishMatchWith(rival: Person, game: Game): Promise<MatchData> {
    const match = await this.challenge(rival.id, game);
    await this.play(match, game);
    await rival.play(await rival.accept(match.match_id, game), game);
    return match;
  }

  async detail(matchId: number): Promise<MatchDetail> {
    return (await this.get<MatchDetail>('json_matchdetail', { match_id: matchId })).data!;
  }

  /** One of the backend's bots, looked for page by page among the recent players. */
  async bot(): Promise<{ id: number; fullname: string }> {
    for (let offset = 0; offset < 1000; offset += 50) {
      const recent = await this.get<{ id: number; fullname: string }[]>('json_getlastlogin', {
        offset,
        limit: 50,
      });
      const found = recent.data?.find((p) => p.fullname.startsWith('น้องบอท'));
      if (found) return found;
      if ((recent.data?.length ?? 0) < 50) break;
    }
    throw new Error('no bot among the recent players');
  }
}

/**
 * Makes a new person: signed in on a device of their own under the provider id the app's
 * account chooser gives the typed account, so the app finds the same account (the backend
 * joins no accounts by e-mail); the day's sign-in bonus is taken at once, so the points set
 * here are the points the app shows.
 */
export async function makePerson(request: APIRequestContext, options: PersonOptions = {}): Promise<Person> {
  const tag = randomUUID().replace(/-/g, '').slice(0, 10);
  const signInWith = options.signInWith ?? 'Google';
  const email = `p${tag}@e2e.example.com`;
  const device_id = `e2e-${tag}`;
  const reply = await request.post('api/json_userlogin', {
    form: {
      email,
      fullname: `${options.name ?? 'ผู้ทดสอบ'} ${tag}`,
      image: '',
      facebook_id: signInWith === 'Facebook' ? typedAccountUid('facebook', email) : '',
      google_id: signInWith === 'Google' ? typedAccountUid('google', email) : '',
      device_id,
      token: 'login',
      ...KEYS,
    },
  });
  const body = (await reply.json()) as Envelope<{ id: number; fullname: string }>;
  expect(body.data?.id, JSON.stringify(body)).toBeTruthy();
  const person = new Person(
    request,
    body.data!.id,
    body.data!.fullname,
    email,
    signInWith,
    device_id,
    body.token!,
  );
  await person.get('json_updatescorelogin');
  if (options.tel !== undefined) {
    const updated = await person.post('json_userupdate', {
      fullname: person.fullname,
      tel: options.tel,
      email,
      address: '',
    });
    expect(updated.status, JSON.stringify(updated)).toBe(200);
  }
  if (options.points !== undefined) await person.setPoints(options.points);
  return person;
}
