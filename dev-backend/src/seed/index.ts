/*
 * Fills the database with a full set of demo data inside one transaction: categories, content,
 * site details, games, players, rewards and matches. Most rows are plain inserts whose ids come
 * from list positions, but matches are played through the same game functions the backend imports,
 * under a clock that is moved to each match's moment. The map from player key to user id, made
 * when the players are inserted, links the later steps. Player totals are written after the
 * matches, so that they end at the values in the player lists.
 */
import { autoAnswers } from '../bots.ts';
import { isoAt, type AppContext } from '../context.ts';
import { acceptChallenge, createMatch, findPlay } from '../games/matches.ts';
import { lettersOf, TILE_COUNT } from '../games/questions.ts';
import { submitResult } from '../games/scoring.ts';
import { PushHub } from '../push.ts';
import { searchText } from '../search.ts';
import { findUser } from '../users.ts';
import type { Game } from '../validate.ts';
import { ARTICLES } from './articles.ts';
import { bodyHtml, thaiDisplayDate } from './bodies.ts';
import { CATEGORIES } from './categories.ts';
import { INFOGRAPHICS } from './infographics.ts';
import { NEWS } from './news.ts';
import { BOTS, DEMO_ACCOUNTS, OTHER_PLAYERS, type PlayerSeed } from './players.ts';
import { QUIZ_BANK, QUIZ_SUBJECTS } from './quiz.ts';
import { REWARDS } from './rewards.ts';
import { seededRandom } from './rng.ts';
import { APPLICATIONS, BANNERS, ORGANISATION, SITE } from './site.ts';
import { FILLER_LETTERS, WORD_BANK, WORD_SUBJECTS } from './words.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Content is dated back from this day (30 June 2025), so that its titles and dates agree. */
const CONTENT_DATED_FROM = Date.UTC(2025, 5, 30, 3);

/**
 * Keyed by content type. Each type listed in seedContent needs an entry here, or its reference
 * would begin with the word "undefined".
 */
const REFERENCES: Record<string, string> = {
  news: 'ฝ่ายสื่อสารองค์กร สำนักงานความรู้วิทยาศาสตร์และเทคโนโลยี',
  infographic: 'ศูนย์ข้อมูลและอินโฟกราฟิก VORA',
  article: 'วารสารวิทย์รอบรู้ VORA',
};

/**
 * Inserts the three content lists with one running id, so news takes the lowest numbers, then
 * infographics, then articles. The id is also part of the thumbnail name, the figure in the body
 * and the reference URL. Adding an item in the middle therefore renumbers everything after it.
 */
function seedContent(ctx: AppContext, base: number): void {
  // The third value is the number of days between two neighbouring items of that type.
  const kinds = [
    ['news', NEWS, 1.6],
    ['infographic', INFOGRAPHICS, 5],
    ['article', ARTICLES, 1.2],
  ] as const;
  // Kept outside the loop over types, because all three share the contents table and an id must
  // not start again at 1 for each type.
  let id = 0;
  for (const [type, items, everyDays] of kinds) {
    items.forEach(([categoryId, title, description], i) => {
      id++;
      // The first item lies one step before the base and later items are older. The first news
      // item is 1.6 days (38.4 hours) before 30 June 2025 03:00 UTC, which is 28 June 12:36 UTC,
      // shown as "28 มิ.ย. 2568". The rounding keeps whole milliseconds when the step is a
      // fraction of a day.
      const published = base - Math.round((i + 1) * everyDays * DAY);
      const referenceUrl = `${SITE}/${type}/${id}`;
      const reference = `${REFERENCES[type]} (${thaiDisplayDate(published)})`;
      ctx.db.run(
        `INSERT INTO contents (id, type, category_id, title, description, detail, thumbnail, display_date,
           published_at, reference, reference_url, search_text)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        type,
        categoryId,
        title,
        description,
        bodyHtml({ id, title, description, reference, referenceUrl }),
        `/media/${type}-${id}.svg`,
        thaiDisplayDate(published),
        isoAt(published),
        reference,
        referenceUrl,
        searchText(title, description),
      );
    });
  }
}

function seedSite(ctx: AppContext): void {
  // Id, picture name and sort order all come from the position in the list, starting at 1, so
  // reordering BANNERS changes all three.
  BANNERS.forEach((b, i) => {
    ctx.db.run(
      'INSERT INTO banners (id, title, image, link, motif, sort) VALUES (?, ?, ?, ?, ?, ?)',
      i + 1,
      b.title,
      `/media/banner-${i + 1}.svg`,
      b.link,
      b.motif,
      i + 1,
    );
  });
  // Content 1 is the first entry of NEWS, since seedContent numbers news first. Putting another
  // news item at the top changes what is featured.
  ctx.db.run("INSERT INTO featured (id, content_id, thumbnail) VALUES (1, 1, '/media/featured-1.svg')");
  const o = ORGANISATION;
  ctx.db.run(
    `INSERT INTO organisation (id, logo, name, address, tel, call_center, email, website, latitude, longitude)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    o.logo,
    o.name,
    o.address,
    o.tel,
    o.call_center,
    o.email,
    o.website,
    o.latitude,
    o.longitude,
  );
  APPLICATIONS.forEach((a, i) => {
    ctx.db.run(
      `INSERT INTO applications (id, name, department, thumbnail, android_store_link, ios_store_link, motif, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      i + 1,
      a.name,
      a.department,
      `/media/app-${i + 1}.svg`,
      a.android,
      a.ios,
      a.motif,
      i + 1,
    );
  });
}

/** The sixteen tiles of a word: its letters in order, then Thai fillers. */
export function tilesFor(word: string, random: () => number): string[] {
  // The fillers are appended without shuffling, so the word can be read off the start of the
  // stored tiles. With sixteen tiles, "ปลา" has 3 letters and gets 13 fillers. Each filler takes
  // one random number, and a word that already has TILE_COUNT letters or more takes none and is
  // not shortened.
  const tiles = lettersOf(word);
  while (tiles.length < TILE_COUNT) tiles.push(FILLER_LETTERS[Math.floor(random() * FILLER_LETTERS.length)]!);
  return tiles;
}

/**
 * Inserts the subjects of both games first, then the two question banks. The random source is used
 * for the word tiles and later for the match answers, so adding or changing a word also alters the
 * answers given in the seeded matches.
 */
function seedGames(ctx: AppContext, random: () => number): void {
  // Both games share one subjects table, so the ids must not overlap between the two lists. The id
  // doubles as the sort order.
  for (const s of [...QUIZ_SUBJECTS, ...WORD_SUBJECTS]) {
    ctx.db.run(
      'INSERT INTO subjects (id, game, subject, image, color, motif, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
      s.id,
      s.game,
      s.subject,
      `/media/subject-${s.id}.svg`,
      s.color,
      s.motif,
      s.id,
    );
  }
  let quizId = 0;
  // Object.entries gives the subject ids back as strings, which is why they are turned into
  // numbers for the insert.
  for (const [subjectId, questions] of Object.entries(QUIZ_BANK)) {
    for (const [quiz, c1, c2, c3, c4, answer, score] of questions) {
      quizId++;
      ctx.db.run(
        `INSERT INTO quiz_questions (id, subject_id, quiz, image, choice_1, choice_2, choice_3, choice_4, answer, score)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        quizId,
        Number(subjectId),
        quiz,
        `/media/quiz-${quizId}.svg`,
        c1,
        c2,
        c3,
        c4,
        answer,
        score,
      );
    }
  }
  // Counts separately from the quiz ids. Keys that are whole numbers are visited in ascending
  // order, so the eight words of subject 6 take ids 1 to 8 and "ดาว", the first word of subject 7,
  // takes 9.
  let wordId = 0;
  for (const [subjectId, words] of Object.entries(WORD_BANK)) {
    for (const w of words) {
      wordId++;
      ctx.db.run(
        `INSERT INTO word_questions (id, subject_id, quiz, image, picture, word, choices, score)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        wordId,
        Number(subjectId),
        w.quiz,
        `/media/word-${wordId}.svg`,
        w.picture ?? null,
        w.word,
        JSON.stringify(tilesFor(w.word, random)),
        w.score,
      );
    }
  }
}

/**
 * Inserts all people and returns the map from their key to the id the database gave them. Points
 * and counts are not set here; settlePlayers writes them at the end.
 */
function seedPlayers(ctx: AppContext, base: number): Map<string, number> {
  const ids = new Map<string, number>();
  for (const p of [...DEMO_ACCOUNTS, ...BOTS, ...OTHER_PLAYERS]) {
    // Each account is dated 120 days back, which is before the oldest seeded match (30 days) and
    // the oldest redemption (40 days). The last sign-in is compared with undefined rather than
    // tested for truth, so 0 hours would mean a sign-in at the base moment and not "never".
    const { lastId } = ctx.db.run(
      `INSERT INTO users (email, fullname, tel, address, facebook_id, google_id, is_bot, created_at, last_login_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      p.email,
      p.fullname,
      p.tel ?? '',
      p.address ?? '',
      p.facebook_id ?? null,
      p.google_id ?? null,
      p.bot ? 1 : 0,
      isoAt(base - 120 * DAY),
      p.lastLoginHoursAgo === undefined ? null : isoAt(base - p.lastLoginHoursAgo * HOUR),
    );
    // A second statement is needed because the avatar's file name contains the id, which is known
    // only after the insert.
    ctx.db.run('UPDATE users SET avatar = ? WHERE id = ?', `/media/avatar-${lastId}.svg`, lastId);
    ids.set(p.key, lastId);
  }
  return ids;
}

/** The points and counts each seeded person is documented to have. */
function settlePlayers(ctx: AppContext, ids: Map<string, number>): void {
  // Sets absolute values and adds nothing, so whatever playing the matches left in these four
  // columns is replaced. It has to run after seedMatches for that reason.
  for (const p of [...DEMO_ACCOUNTS, ...BOTS, ...OTHER_PLAYERS] as PlayerSeed[]) {
    ctx.db.run(
      'UPDATE users SET current_score = ?, accumulate_score = ?, win_count = ?, lose_count = ? WHERE id = ?',
      p.current,
      p.accumulate,
      p.wins,
      p.losses,
      ids.get(p.key)!,
    );
  }
}

/**
 * One match to be seeded. The two players are given by their key in the player lists, and the
 * subject must belong to the game named.
 */
interface MatchPlan {
  game: Game;
  subject: number;
  challenger: string;
  opponent: string;
  /** Who has played: both, only the challenger (open challenge or waiting), or nobody yet. */
  played: 'both' | 'challenger';
  /**
   * Days before the seed's base moment at which the match is created; fractions are allowed. A
   * match played by both needs more than 5 hours (about 0.21 days), because the opponent plays 5
   * hours after the start and would otherwise finish after the base moment.
   */
  daysAgo: number;
}

/**
 * Matches are created in this order, which is not the order of their dates. The first twelve run
 * from 30 days ago down to 8 (30 - i * 2), and the next one is from 12 days ago.
 */
const MATCH_PLANS: readonly MatchPlan[] = [
  // สมชาย: completed quiz matches (more than one page of the match list)
  ...[
    ['somchai', 'p1', 1],
    ['p2', 'somchai', 2],
    ['somchai', 'bot-einstein', 3],
    ['somchai', 'p3', 4],
    ['bot-curie', 'somchai', 5],
    ['somchai', 'p4', 1],
    ['p5', 'somchai', 3],
    ['somchai', 'bot-newton', 2],
    ['somchai', 'p6', 5],
    ['p1', 'somchai', 4],
    ['somchai', 'bot-tesla', 1],
    ['p3', 'somchai', 2],
  ].map(([c, o, s], i): MatchPlan => ({
    game: 'quiz',
    subject: s as number,
    challenger: c as string,
    opponent: o as string,
    played: 'both',
    daysAgo: 30 - i * 2,
  })),
  // สมชาย: completed word matches
  { game: 'word_guessing', subject: 6, challenger: 'somchai', opponent: 'p2', played: 'both', daysAgo: 12 },
  {
    game: 'word_guessing',
    subject: 7,
    challenger: 'bot-einstein',
    opponent: 'somchai',
    played: 'both',
    daysAgo: 9,
  },
  { game: 'word_guessing', subject: 8, challenger: 'somchai', opponent: 'p4', played: 'both', daysAgo: 6 },
  { game: 'word_guessing', subject: 9, challenger: 'p1', opponent: 'somchai', played: 'both', daysAgo: 4 },
  // สมชาย: waiting for people who have not played yet
  { game: 'quiz', subject: 2, challenger: 'somchai', opponent: 'p7', played: 'challenger', daysAgo: 2 },
  { game: 'quiz', subject: 4, challenger: 'somchai', opponent: 'p8', played: 'challenger', daysAgo: 1 },
  {
    game: 'word_guessing',
    subject: 6,
    challenger: 'somchai',
    opponent: 'p9',
    played: 'challenger',
    daysAgo: 1,
  },
  // สมชาย: open challenges
  {
    game: 'quiz',
    subject: 1,
    challenger: 'bot-einstein',
    opponent: 'somchai',
    played: 'challenger',
    daysAgo: 0.5,
  },
  { game: 'quiz', subject: 3, challenger: 'p2', opponent: 'somchai', played: 'challenger', daysAgo: 0.3 },
  {
    game: 'word_guessing',
    subject: 7,
    challenger: 'bot-curie',
    opponent: 'somchai',
    played: 'challenger',
    daysAgo: 0.2,
  },
  // สุดา
  { game: 'quiz', subject: 5, challenger: 'suda', opponent: 'p5', played: 'both', daysAgo: 8 },
  { game: 'quiz', subject: 4, challenger: 'bot-tesla', opponent: 'suda', played: 'both', daysAgo: 6 },
  { game: 'quiz', subject: 2, challenger: 'suda', opponent: 'somchai', played: 'both', daysAgo: 3 },
  { game: 'quiz', subject: 3, challenger: 'suda', opponent: 'p10', played: 'challenger', daysAgo: 1 },
  {
    game: 'quiz',
    subject: 1,
    challenger: 'bot-newton',
    opponent: 'suda',
    played: 'challenger',
    daysAgo: 0.4,
  },
  {
    game: 'word_guessing',
    subject: 9,
    challenger: 'p3',
    opponent: 'suda',
    played: 'challenger',
    daysAgo: 0.6,
  },
];

/**
 * Passed to autoAnswers as the player's skill. Keys that are not listed, the bots among them, use
 * 0.6.
 */
const SKILL: Record<string, number> = { somchai: 0.7, suda: 0.55 };

/**
 * Creates each planned match and plays it for one or both sides, moving the clock before each step
 * so that code reading ctx.now() sees the planned moment.
 */
function seedMatches(
  ctx: AppContext,
  ids: Map<string, number>,
  base: number,
  setNow: (ms: number) => void,
): void {
  // Plays one side of a match from start to finish. A user who has no play in the match yet
  // accepts the challenge first, and the play is looked up again afterwards because submitResult
  // needs it. The answers come from the seeded random source, so the order of the calls affects
  // the results.
  const play = (matchId: number, game: Game, key: string): void => {
    const userId = ids.get(key)!;
    if (!findPlay(ctx, matchId, userId)) acceptChallenge(ctx, matchId, userId, game);
    const answers = autoAnswers(ctx, matchId, SKILL[key] ?? 0.6, ctx.random);
    submitResult(ctx, findPlay(ctx, matchId, userId)!, {
      answers,
      helpCount: 0,
      changeFrom: null,
      changeTo: null,
    });
  };
  for (const plan of MATCH_PLANS) {
    const at = base - plan.daysAgo * DAY;
    // The clock may go backwards from one plan to the next, for example from 8 days ago to 12.
    // Nothing in this loop may assume that time only rises.
    setNow(at);
    const challenger = findUser(ctx, ids.get(plan.challenger)!)!;
    const opponent = findUser(ctx, ids.get(plan.opponent)!)!;
    const { matchId } = createMatch(ctx, {
      game: plan.game,
      subjectId: plan.subject,
      challenger,
      opponent,
      kind: 'select',
    });
    // The challenger plays ten minutes after creating the match. The latest plan is 0.2 days (4.8
    // hours) old, so this still falls before the base moment.
    setNow(at + 10 * 60_000);
    play(matchId, plan.game, plan.challenger);
    // For 'challenger' the loop stops here, which leaves the match waiting for the opponent. That
    // is how the open challenges and the unanswered ones come about.
    if (plan.played === 'both') {
      setNow(at + 5 * HOUR);
      play(matchId, plan.game, plan.opponent);
    }
  }
}

/**
 * Adds the rewards and a few past redemptions for two demo accounts. The redemptions are inserted
 * directly and no points are taken off here, as settlePlayers sets the balances later.
 */
function seedRewards(ctx: AppContext, ids: Map<string, number>, base: number): void {
  REWARDS.forEach((r, i) => {
    ctx.db.run(
      'INSERT INTO rewards (id, title, detail, image, motif, score, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
      i + 1,
      r.title,
      r.detail,
      `/media/reward-${i + 1}.svg`,
      r.motif,
      r.score,
      i + 1,
    );
  });
  const somchai = findUser(ctx, ids.get('somchai')!)!;
  const suda = findUser(ctx, ids.get('suda')!)!;
  // After the user come reward id, status, note, tracking number, and the days since creation and
  // since the last update. The update is never older than the creation, so the last number must
  // not exceed the one before it.
  const entries: [typeof somchai, number, string, string, string, number, number][] = [
    [somchai, 5, 'delivery', 'จัดส่งทางไปรษณีย์ลงทะเบียนแล้ว', 'EF582741963TH', 40, 35],
    [somchai, 9, 'cancel', 'ของรางวัลหมดชั่วคราว คืนคะแนนให้ในบัญชีแล้ว', '', 30, 28],
    [somchai, 2, 'delivery', '   ', 'RB104583726TH', 21, 18],
    [somchai, 8, 'complete', 'ตรวจสอบข้อมูลเรียบร้อย เตรียมจัดส่งภายใน 7 วัน', '', 9, 6],
    [somchai, 4, 'pending', '', '', 2, 2],
    [suda, 1, 'pending', '', '', 1, 1],
  ];
  for (const [user, rewardId, status, note, tracking, createdDays, updatedDays] of entries) {
    // Reward ids are list positions starting at 1, so id 5 is REWARDS[4]. The highest id used
    // above is 9; with a shorter list the reward would be undefined and reading its score would
    // throw.
    const reward = REWARDS[rewardId - 1]!;
    // The row keeps its own copy of the price and the contact details. A blank phone number or
    // address on the account is replaced by a fixed one.
    ctx.db.run(
      `INSERT INTO redemptions (user_id, reward_id, score, fullname, email, tel, address, status, note, tracking,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      user.id,
      rewardId,
      reward.score,
      user.fullname,
      user.email,
      user.tel || '0800000000',
      user.address || 'กรุงเทพมหานคร 10400',
      status,
      note,
      tracking,
      isoAt(base - createdDays * DAY),
      isoAt(base - updatedDays * DAY),
    );
  }
}

/**
 * Fills an empty database. Runs with its own clock, chance and a silent push
 * hub, so that the seed is the same every time and notifies nobody.
 */
export function seedDatabase(ctx: AppContext): void {
  // Read once, so that all ages of players, matches and redemptions count from the same moment.
  // Content does not use it and is dated from CONTENT_DATED_FROM.
  const base = ctx.now();
  let now = base;
  // The fixed seed repeats the same sequence on each run, which gives the same tiles and the same
  // draws for the match answers.
  const random = seededRandom(20250101);
  // A copy, so the caller's clock, push hub and bots stay as they were, while the database handle
  // is shared. The bot hooks do nothing here because seedMatches plays the bots' turns itself.
  const seedCtx: AppContext = {
    ...ctx,
    // Reads the variable at each call; the callback given to seedMatches changes it, and every
    // function that receives seedCtx sees the new time.
    now: () => now,
    random,
    push: new PushHub(),
    bots: { challenged: () => {}, stop: () => {} },
  };
  // The order matters: players must exist before rewards and matches, which look their ids up, and
  // the totals are settled after the matches.
  ctx.db.tx(() => {
    for (const c of CATEGORIES) {
      ctx.db.run(
        'INSERT INTO categories (id, type, name, motif, sort) VALUES (?, ?, ?, ?, ?)',
        c.id,
        c.type,
        c.name,
        c.motif,
        c.id,
      );
    }
    seedContent(seedCtx, CONTENT_DATED_FROM);
    seedSite(seedCtx);
    seedGames(seedCtx, random);
    const ids = seedPlayers(seedCtx, base);
    seedRewards(seedCtx, ids, base);
    seedMatches(seedCtx, ids, base, (ms) => {
      now = ms;
    });
    settlePlayers(seedCtx, ids);
    // Uses base and not the movable clock, which by now stands at the time of the last match
    // played.
    ctx.db.run("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)", isoAt(base));
  });
}
