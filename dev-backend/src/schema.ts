/*
 * Defines the SQLite tables and brings a database file to the current version at start. migrate
 * reads the stored version, then either upgrades the tables in place, drops them all, or leaves
 * them, and afterwards runs the same CREATE statements in every case. Its answer tells the caller
 * whether seed data is still needed, which is also so after a drop, because the seed mark lives in
 * the meta table.
 */
import { hashToken } from './auth.ts';
import type { Db } from './db.ts';

/** Bump when the tables change; an older database file is then upgraded, or seeded afresh. */
export const SCHEMA_VERSION = '2';

/**
 * IF NOT EXISTS leaves an existing table as it is, so an edited column here reaches an old file
 * only through an upgrade or a drop. Several rules of the program rest on these constraints: one
 * session per user and device, one play per user and match, one share per user and item, and a
 * current_score that cannot go below zero. The facebook_id and google_id columns are unique yet
 * may be NULL for many users, since SQLite counts NULLs as distinct. Question ids in
 * match_questions and helps have no foreign key; questions live in two tables.
 */
const DDL = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  fullname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  facebook_id TEXT UNIQUE,
  google_id TEXT UNIQUE,
  is_bot INTEGER NOT NULL DEFAULT 0,
  win_count INTEGER NOT NULL DEFAULT 0,
  lose_count INTEGER NOT NULL DEFAULT 0,
  current_score INTEGER NOT NULL DEFAULT 0 CHECK (current_score >= 0),
  accumulate_score INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  last_login_at TEXT,
  login_bonus_day TEXT
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_id TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL,
  revoked_at INTEGER,
  UNIQUE (user_id, device_id)
);

CREATE TABLE IF NOT EXISTS retired_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id),
  retired_at INTEGER NOT NULL,
  successor TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  motif TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS contents (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('news', 'infographic', 'article')),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  detail TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  display_date TEXT NOT NULL,
  published_at TEXT NOT NULL,
  reference TEXT NOT NULL,
  reference_url TEXT NOT NULL,
  search_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS contents_by_type ON contents(type, published_at);

CREATE TABLE IF NOT EXISTS featured (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL REFERENCES contents(id),
  thumbnail TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  link TEXT NOT NULL,
  motif TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS organisation (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  logo TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  tel TEXT NOT NULL,
  call_center TEXT NOT NULL,
  email TEXT NOT NULL,
  website TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  department TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  android_store_link TEXT NOT NULL,
  ios_store_link TEXT NOT NULL,
  motif TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS subjects (
  id INTEGER PRIMARY KEY,
  game TEXT NOT NULL CHECK (game IN ('quiz', 'word_guessing')),
  subject TEXT NOT NULL,
  image TEXT NOT NULL,
  color TEXT NOT NULL,
  motif TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS quiz_questions (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  quiz TEXT NOT NULL,
  image TEXT NOT NULL,
  choice_1 TEXT NOT NULL,
  choice_2 TEXT NOT NULL,
  choice_3 TEXT NOT NULL,
  choice_4 TEXT NOT NULL,
  answer INTEGER NOT NULL CHECK (answer BETWEEN 1 AND 4),
  score INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS word_questions (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  quiz TEXT,
  image TEXT NOT NULL,
  picture TEXT,
  word TEXT NOT NULL,
  choices TEXT NOT NULL,
  score INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS matches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  game TEXT NOT NULL CHECK (game IN ('quiz', 'word_guessing')),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  challenger_id INTEGER NOT NULL REFERENCES users(id),
  opponent_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('random', 'select')),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'complete')),
  winner_id INTEGER,
  created_at TEXT NOT NULL,
  completed_at TEXT
);
CREATE INDEX IF NOT EXISTS matches_by_opponent ON matches(opponent_id, game, status);

CREATE TABLE IF NOT EXISTS match_questions (
  match_id INTEGER NOT NULL REFERENCES matches(id),
  position INTEGER NOT NULL,
  question_id INTEGER NOT NULL,
  PRIMARY KEY (match_id, position)
);

CREATE TABLE IF NOT EXISTS plays (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id INTEGER NOT NULL REFERENCES matches(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  accepted_at TEXT NOT NULL,
  played_at TEXT,
  score INTEGER,
  time REAL,
  score_question_1 INTEGER,
  score_question_2 INTEGER,
  score_question_3 INTEGER,
  score_question_4 INTEGER,
  score_question_5 INTEGER,
  score_bonus INTEGER,
  help_count INTEGER,
  help_charge INTEGER,
  answers TEXT,
  help_change TEXT,
  UNIQUE (match_id, user_id)
);

CREATE TABLE IF NOT EXISTS helps (
  play_id INTEGER NOT NULL REFERENCES plays(id),
  question_id INTEGER NOT NULL,
  points INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (play_id, question_id)
);

CREATE TABLE IF NOT EXISTS rewards (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  detail TEXT NOT NULL,
  image TEXT NOT NULL,
  motif TEXT NOT NULL,
  score INTEGER NOT NULL CHECK (score > 0),
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS redemptions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  reward_id INTEGER NOT NULL REFERENCES rewards(id),
  score INTEGER NOT NULL,
  fullname TEXT NOT NULL,
  email TEXT NOT NULL,
  tel TEXT NOT NULL,
  address TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('cancel', 'pending', 'complete', 'delivery')),
  note TEXT NOT NULL DEFAULT '',
  tracking TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS redemptions_by_user ON redemptions(user_id, created_at);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fullname TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS shares (
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_id INTEGER NOT NULL REFERENCES contents(id),
  points INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, content_id)
);
`;

/** Drops every table (used when an older database file meets newer code). */
function dropAll(db: Db): void {
  // SQLite's own tables, such as sqlite_sequence behind AUTOINCREMENT, are left out because they
  // cannot be dropped.
  const tables = db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  db.exec('PRAGMA foreign_keys = OFF');
  // Doubling any quote inside the name keeps it one quoted identifier.
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replaceAll('"', '""')}"`);
  db.exec('PRAGMA foreign_keys = ON');
}

/**
 * Version 1 kept session tokens in clear: they are hashed in place, so the people of an
 * earlier run stay signed in. Its replaced tokens carry no sealed successor and are dropped.
 */
function hashSessionTokens(db: Db): void {
  // The rename comes first because the statements below already use the new column name. It keeps
  // the rows and the UNIQUE constraint.
  db.exec('ALTER TABLE sessions RENAME COLUMN token TO token_hash');
  // Each value read here is still a clear token, despite the column's new name. A second run would
  // hash the hashes and sign everybody out, so this may only start from version 1.
  for (const row of db.all<{ id: number; token_hash: string }>('SELECT id, token_hash FROM sessions')) {
    db.run('UPDATE sessions SET token_hash = ? WHERE id = ?', hashToken(row.token_hash), row.id);
  }
  // The table has to go rather than stay: the CREATE in DDL would skip an existing one and leave
  // it with its old columns. migrate runs DDL right after the upgrade, which makes it anew and
  // empty.
  db.exec('DROP TABLE retired_tokens');
}

/** In-place upgrades, by the version they start from; any other older version is seeded afresh. */
const UPGRADES = new Map<string, (db: Db) => void>([['1', hashSessionTokens]]);

/** Creates the tables. Answers true when the database holds no seed yet. */
export function migrate(db: Db): boolean {
  // On a brand new file there is no meta table, and selecting from it would fail, so its presence
  // is looked up first.
  const hasMeta =
    db.count("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'meta'") > 0;
  const version = hasMeta
    ? db.one<{ value: string }>("SELECT value FROM meta WHERE key = 'schema_version'")?.value
    : undefined;
  // A new file skips this block. Version '1' finds its upgrade and keeps its data. A meta table
  // without a version row, or with a version that has no entry in UPGRADES, leads to dropAll and
  // loses everything, and that includes a version higher than the current one.
  if (hasMeta && version !== SCHEMA_VERSION) {
    const upgrade = version === undefined ? undefined : UPGRADES.get(version);
    // The transaction keeps the rename and the hashing together, so a failure halfway does not
    // leave some tokens hashed and others clear.
    if (upgrade) db.tx(() => upgrade(db));
    else dropAll(db);
  }
  db.exec(DDL);
  // This follows DDL because meta may only just have been created. REPLACE overwrites the old
  // version row after an upgrade.
  db.run("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)", SCHEMA_VERSION);
  // The seeded_at mark is only read here, not written. A file upgraded from version 1 keeps its
  // mark and answers false; a new or emptied one has none and answers true.
  return !db.one("SELECT value FROM meta WHERE key = 'seeded_at'");
}
