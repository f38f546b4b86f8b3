/**
 * The seeded people. Demo accounts sign in with the provider ids below (any
 * other Google or Facebook identity makes a new account); bots answer
 * challenges by themselves; the others fill the ranking and the recent players.
 */

export interface PlayerSeed {
  /**
   * A handle used only while seeding; it is not stored in the users table. MATCH_PLANS, SKILL and
   * seedRewards refer to people by it, so a renamed key must be changed there too. It must be
   * unique across all three lists, because a second person with the same key would replace the
   * first one's id in the map and leave the first without totals.
   */
  key: string;
  fullname: string;
  email: string;
  /**
   * The people in DEMO_ACCOUNTS and OTHER_PLAYERS have exactly one of the two provider ids, and
   * the bots have neither. A missing one is stored as NULL.
   */
  google_id?: string;
  facebook_id?: string;
  /**
   * Used as the contact number in seeded redemptions; a fixed number stands in when the account
   * has none.
   */
  tel?: string;
  address?: string;
  /**
   * Stored in the is_bot column as 1 or 0; leaving it out means 0.
   */
  bot?: boolean;
  /** Points and counts that the account has once the seed is done. */
  current: number;
  /**
   * The accumulated points are at least as high as the current points in every entry, for example
   * 2450 against 1200 for somchai. Keep it so when changing either number.
   */
  accumulate: number;
  /**
   * Fixed by hand and not counted from the seeded matches: p1 has 52 wins although only three
   * planned matches include that key.
   */
  wins: number;
  losses: number;
  /** Hours since the last sign-in; absent: never signed in. */
  lastLoginHoursAgo?: number;
}

/**
 * Inserted before the other two lists. The keys somchai and suda are named directly in MATCH_PLANS
 * and seedRewards, so removing either would break the seed when the id is looked up. manee has no
 * matches, no points and no sign-in, which gives an account in its starting state.
 */
export const DEMO_ACCOUNTS: readonly PlayerSeed[] = [
  {
    key: 'somchai',
    fullname: 'สมชาย ใจดี',
    email: 'somchai.demo@example.com',
    google_id: 'demo-google-somchai',
    tel: '0812345678',
    address: '99/9 หมู่ 4 ตำบลคลองหนึ่ง อำเภอคลองหลวง จังหวัดปทุมธานี 12120',
    current: 1200,
    accumulate: 2450,
    wins: 9,
    losses: 5,
    lastLoginHoursAgo: 30,
  },
  {
    key: 'suda',
    fullname: 'สุดา รักวิทย์',
    email: 'suda.demo@example.com',
    facebook_id: 'demo-facebook-suda',
    tel: '0898765432',
    current: 85,
    accumulate: 640,
    wins: 3,
    losses: 4,
    lastLoginHoursAgo: 50,
  },
  {
    key: 'manee',
    fullname: 'มานี มีนา',
    email: 'manee.demo@example.com',
    google_id: 'demo-google-manee',
    current: 0,
    accumulate: 0,
    wins: 0,
    losses: 0,
  },
];

/**
 * Each bot takes part in at least one planned match, and seedMatches answers for it with the
 * default skill. Like everyone else they get their totals from settlePlayers, so the results of
 * those matches do not change the numbers below.
 */
export const BOTS: readonly PlayerSeed[] = [
  {
    key: 'bot-einstein',
    fullname: 'น้องบอท ไอน์สไตน์',
    email: 'einstein.bot@vora.example.org',
    bot: true,
    current: 900,
    accumulate: 3100,
    wins: 40,
    losses: 22,
    lastLoginHoursAgo: 1,
  },
  {
    key: 'bot-curie',
    fullname: 'น้องบอท คูรี',
    email: 'curie.bot@vora.example.org',
    bot: true,
    current: 700,
    accumulate: 2800,
    wins: 35,
    losses: 25,
    lastLoginHoursAgo: 2,
  },
  {
    key: 'bot-newton',
    fullname: 'น้องบอท นิวตัน',
    email: 'newton.bot@vora.example.org',
    bot: true,
    current: 400,
    accumulate: 1900,
    wins: 28,
    losses: 30,
    lastLoginHoursAgo: 3,
  },
  {
    key: 'bot-tesla',
    fullname: 'น้องบอท เทสลา',
    email: 'tesla.bot@vora.example.org',
    bot: true,
    current: 250,
    accumulate: 1200,
    wins: 18,
    losses: 27,
    lastLoginHoursAgo: 5,
  },
];

/**
 * Listed from the highest accumulated points (4200) to the lowest (10). p1 to p10 appear in
 * MATCH_PLANS, so their keys must stay; p11 to p14 take part in no seeded match and can be changed
 * freely. p12 to p14 have no sign-in time, which is stored as NULL.
 */
export const OTHER_PLAYERS: readonly PlayerSeed[] = [
  {
    key: 'p1',
    fullname: 'ณัฐวุฒิ แสงทอง',
    email: 'nattawut.s@example.net',
    google_id: 'seed-google-1001',
    current: 520,
    accumulate: 4200,
    wins: 52,
    losses: 18,
    lastLoginHoursAgo: 6,
  },
  {
    key: 'p2',
    fullname: 'พิมพ์ชนก ศรีสุข',
    email: 'pimchanok.s@example.net',
    facebook_id: 'seed-facebook-1002',
    current: 330,
    accumulate: 3650,
    wins: 44,
    losses: 20,
    lastLoginHoursAgo: 8,
  },
  {
    key: 'p3',
    fullname: 'ธนกร วงศ์ใหญ่',
    email: 'thanakorn.w@example.net',
    google_id: 'seed-google-1003',
    current: 410,
    accumulate: 2990,
    wins: 37,
    losses: 29,
    lastLoginHoursAgo: 12,
  },
  {
    key: 'p4',
    fullname: 'กัญญาณัฐ บุญมา',
    email: 'kanyanat.b@example.net',
    facebook_id: 'seed-facebook-1004',
    current: 150,
    accumulate: 2310,
    wins: 30,
    losses: 26,
    lastLoginHoursAgo: 20,
  },
  {
    key: 'p5',
    fullname: 'ภูริ ทองคำ',
    email: 'phuri.t@example.net',
    google_id: 'seed-google-1005',
    current: 75,
    accumulate: 1720,
    wins: 21,
    losses: 24,
    lastLoginHoursAgo: 26,
  },
  {
    key: 'p6',
    fullname: 'ศิริพร แก้วมณี',
    email: 'siriporn.k@example.net',
    google_id: 'seed-google-1006',
    current: 260,
    accumulate: 1480,
    wins: 17,
    losses: 19,
    lastLoginHoursAgo: 40,
  },
  {
    key: 'p7',
    fullname: 'อนุชา ปัญญาดี',
    email: 'anucha.p@example.net',
    facebook_id: 'seed-facebook-1007',
    current: 40,
    accumulate: 980,
    wins: 11,
    losses: 15,
    lastLoginHoursAgo: 60,
  },
  {
    key: 'p8',
    fullname: 'วรัญญา จันทร์เพ็ญ',
    email: 'waranya.c@example.net',
    google_id: 'seed-google-1008',
    current: 95,
    accumulate: 760,
    wins: 8,
    losses: 12,
    lastLoginHoursAgo: 75,
  },
  {
    key: 'p9',
    fullname: 'Kittipong Rattana',
    email: 'kittipong.r@example.net',
    google_id: 'seed-google-1009',
    current: 20,
    accumulate: 540,
    wins: 6,
    losses: 9,
    lastLoginHoursAgo: 90,
  },
  {
    key: 'p10',
    fullname: 'ปวีณา สายสมร',
    email: 'paweena.s@example.net',
    facebook_id: 'seed-facebook-1010',
    current: 10,
    accumulate: 310,
    wins: 3,
    losses: 7,
    lastLoginHoursAgo: 120,
  },
  {
    key: 'p11',
    fullname: 'ชยพล เรืองศรี',
    email: 'chayapol.r@example.net',
    google_id: 'seed-google-1011',
    current: 0,
    accumulate: 150,
    wins: 1,
    losses: 4,
    lastLoginHoursAgo: 200,
  },
  {
    key: 'p12',
    fullname: 'สุภาวดี มั่นคง',
    email: 'supawadee.m@example.net',
    google_id: 'seed-google-1012',
    current: 5,
    accumulate: 60,
    wins: 0,
    losses: 2,
  },
  {
    key: 'p13',
    fullname: 'ธีรภัทร ใจกล้า',
    email: 'teerapat.j@example.net',
    facebook_id: 'seed-facebook-1013',
    current: 30,
    accumulate: 30,
    wins: 0,
    losses: 1,
  },
  {
    key: 'p14',
    fullname: 'Mali Suksan',
    email: 'mali.s@example.net',
    google_id: 'seed-google-1014',
    current: 0,
    accumulate: 10,
    wins: 0,
    losses: 0,
  },
];
