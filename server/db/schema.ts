// Tables of the local server. Times are local-time texts "YYYY-MM-DD HH:mm:ss", the form the
// client reads; flags are 0/1 integers; picture lists are JSON arrays of same-origin paths.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Names the instance type of the driver, so that other modules can take a connection as a
 * parameter without importing the driver themselves.
 */
export type Db = Database.Database;

/** Bump when the tables change: a file of another version is rebuilt from the demo data. */
export const SCHEMA_VERSION = 1;

/**
 * Uniqueness and ownership are enforced here. The unique login columns of users may be NULL in
 * many rows, because SQLite does not treat NULLs as equal. Deleting a user also removes sessions,
 * follows, ups and marks, but fails while posts or comments by that user remain. The CHECK on
 * comments demands exactly one target: a reply carries only parent_id, so its article or post is
 * found through the comment it answers. sms_codes holds at most one code per phone and kind.
 */
const TABLES = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  login_name TEXT UNIQUE,
  phone TEXT UNIQUE,
  pass_hash TEXT,
  login_type INTEGER NOT NULL,
  wx_key TEXT UNIQUE,
  qq_key TEXT UNIQUE,
  nickname TEXT,
  img_url TEXT,
  signature TEXT,
  sex INTEGER NOT NULL DEFAULT 0,
  birthday TEXT,
  province TEXT,
  city TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- Long-lived proof that a device logged in before; the automatic logins require it.
CREATE TABLE device_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  phone TEXT NOT NULL,
  kind INTEGER NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, kind)
);

-- News channels and city channels (kind 'city'); a city with a parent is a province's city.
CREATE TABLE strus (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('channel', 'city')),
  title TEXT NOT NULL,
  img_url TEXT,
  parent_id INTEGER REFERENCES strus(id),
  is_important INTEGER NOT NULL DEFAULT 0,
  is_sys INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

-- Administrative areas for the profile's city picker and the area-code lookup.
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  adcode TEXT NOT NULL UNIQUE,
  parent_id INTEGER REFERENCES regions(id),
  stru_id INTEGER REFERENCES strus(id),
  sort INTEGER NOT NULL
);

CREATE TABLE contents (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  stru_id INTEGER NOT NULL REFERENCES strus(id),
  title TEXT NOT NULL,
  nav_title TEXT NOT NULL,
  summary TEXT,
  body TEXT,
  content_type INTEGER NOT NULL,
  nav_imgs TEXT NOT NULL DEFAULT '[]',
  source TEXT,
  publish_time TEXT NOT NULL,
  top_weight INTEGER NOT NULL DEFAULT 0,
  is_recommended INTEGER NOT NULL DEFAULT 0,
  is_hot_recommended INTEGER NOT NULL DEFAULT 0,
  hot_info_status INTEGER NOT NULL DEFAULT 0,
  view_cnt INTEGER NOT NULL DEFAULT 0,
  media_duration INTEGER,
  is_ad INTEGER NOT NULL DEFAULT 0,
  ad_link_url TEXT
);
CREATE INDEX contents_feed ON contents (stru_id, top_weight, is_recommended, publish_time, id);

-- Pinned ('top') and carousel ('big') items of a feed: a channel uid or 'hotContent'.
CREATE TABLE feed_pins (
  feed TEXT NOT NULL,
  content_id INTEGER NOT NULL REFERENCES contents(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('top', 'big')),
  sort INTEGER NOT NULL,
  PRIMARY KEY (feed, content_id)
);

CREATE TABLE home_strus (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  stru_id INTEGER NOT NULL REFERENCES strus(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (user_id, stru_id)
);

CREATE TABLE stru_follows (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  stru_id INTEGER NOT NULL REFERENCES strus(id),
  PRIMARY KEY (user_id, stru_id)
);

CREATE TABLE content_ups (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, content_id)
);

-- Favourites ('favor') and reading history ('browse').
CREATE TABLE marks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_id INTEGER NOT NULL REFERENCES contents(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('favor', 'browse')),
  last_time TEXT NOT NULL,
  UNIQUE (user_id, content_id, kind)
);
CREATE INDEX marks_page ON marks (user_id, kind, last_time, id);

CREATE TABLE communities (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  img_url TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE community_members (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  community_id INTEGER NOT NULL REFERENCES communities(id),
  PRIMARY KEY (user_id, community_id)
);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  community_id INTEGER NOT NULL REFERENCES communities(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  nav_imgs TEXT NOT NULL DEFAULT '[]',
  publish_time TEXT NOT NULL,
  top_weight INTEGER NOT NULL DEFAULT 0,
  is_top INTEGER NOT NULL DEFAULT 0,
  is_recommended INTEGER NOT NULL DEFAULT 0,
  share_cnt INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX posts_page ON posts (top_weight, id);

CREATE TABLE post_ups (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, post_id)
);

CREATE TABLE user_follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (follower_id, followee_id)
);

-- Comments on an article or a post; a reply has the comment it answers as parent.
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  content_id INTEGER REFERENCES contents(id) ON DELETE CASCADE,
  post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  create_time TEXT NOT NULL,
  top_weight INTEGER NOT NULL DEFAULT 0,
  CHECK ((content_id IS NOT NULL) + (post_id IS NOT NULL) + (parent_id IS NOT NULL) = 1)
);
CREATE INDEX comments_content ON comments (content_id, top_weight, id);
CREATE INDEX comments_post ON comments (post_id, top_weight, id);
CREATE INDEX comments_parent ON comments (parent_id, top_weight, id);
`;

/**
 * Lists the tables that openDatabase checks for and drops in a rebuild. Names starting with
 * sqlite_ are left out because SQLite keeps its internal tables there and refuses to drop them.
 */
function tableNames(db: Db): string[] {
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return rows.map((r) => r.name);
}

/**
 * Opens the database and makes sure the tables of this version exist. Returns whether the
 * tables were (re)created, i.e. whether the demo data must be written.
 */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  // The driver creates a missing file but not a missing directory. The name ":memory:" stands for
  // a database without a file, so it needs neither a directory nor the WAL mode below.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers on other connections can go on while one connection writes.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not saved in the file, so it is made at every
  // opening. The ON DELETE CASCADE rules do nothing without it.
  db.pragma('foreign_keys = ON');
  // SQLite keeps this number in the file header, and it is 0 in a new file. The simple option
  // returns the bare value instead of a list of rows.
  const version = db.pragma('user_version', { simple: true }) as number;
  const existing = tableNames(db);
  // Both conditions count: a file with the right number but no tables is built as well. A new file
  // has version 0 and goes on to the rebuild.
  if (version === SCHEMA_VERSION && existing.length > 0) return { db, fresh: false };
  // Dropping a table first deletes its rows, which would violate references from tables that still
  // exist, such as sessions pointing to users. With the checks off, the order of dropping does not
  // matter. The switch must happen before the transaction, since SQLite ignores it inside one.
  db.pragma('foreign_keys = OFF');
  // Dropping and creating succeed or fail together; after an error the old tables are still there.
  db.transaction(() => {
    // A table takes its indexes with it, so the CREATE INDEX statements find their names free.
    // Doubling the quotes keeps an unusual table name one valid identifier.
    for (const name of existing) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(TABLES);
  })();
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.pragma('foreign_keys = ON');
  // The caller has to write the demo data now: the next opening of the same file finds version and
  // tables in place and reports fresh as false.
  return { db, fresh: true };
}
