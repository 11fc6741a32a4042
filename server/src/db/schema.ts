/*
 * Opens the SQLite database and brings it to the current layout, whether the file is new, older or
 * to be emptied first. The order is fixed: connection settings, the optional drop, the base
 * tables, the later additions, and last a cache placed over the connection's prepare. Base tables
 * and additions are created only where absent, so opening the same file again leaves its rows in
 * place. Daily market volume is filled from the trades when its table first appears, then grows by
 * one upsert per call, and both paths must number days alike.
 */
import Database from 'better-sqlite3';
import { deepenMarketsOnce } from '../lib/depth';

export type DB = Database.Database;

// Money is kept as REAL rounded to cents at every write; share counts are REAL.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  handle TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  avatar_url TEXT,
  email_notifications INTEGER NOT NULL DEFAULT 1,
  locale TEXT NOT NULL DEFAULT 'en',
  balance REAL NOT NULL DEFAULT 0 CHECK (balance >= 0),
  locked REAL NOT NULL DEFAULT 0 CHECK (locked >= 0),
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  two_factor_secret TEXT,
  two_factor_pending_secret TEXT,
  two_factor_enabled_at TEXT,
  two_factor_last_step INTEGER,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS two_factor_challenges (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS recovery_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  used_at TEXT
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS kyc_submissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  document_type TEXT NOT NULL,
  document_file TEXT NOT NULL,
  selfie_file TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  submitted_at INTEGER NOT NULL,
  review_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  slug TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS markets (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category_slug TEXT NOT NULL REFERENCES categories(slug),
  status TEXT NOT NULL DEFAULT 'open',
  liquidity REAL NOT NULL,
  total_volume REAL NOT NULL DEFAULT 0,
  trade_count INTEGER NOT NULL DEFAULT 0,
  closes_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outcomes (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  position INTEGER NOT NULL,
  quantity REAL NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS price_history (
  id INTEGER PRIMARY KEY,
  market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
  at INTEGER NOT NULL,
  prices TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS price_history_market ON price_history(market_id, at);
CREATE TABLE IF NOT EXISTS trades (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
  outcome_id INTEGER NOT NULL REFERENCES outcomes(id) ON DELETE CASCADE,
  side TEXT NOT NULL,
  shares REAL NOT NULL,
  amount REAL NOT NULL,
  fee REAL NOT NULL,
  total REAL NOT NULL,
  price_avg REAL NOT NULL,
  price_before REAL NOT NULL,
  price_after REAL NOT NULL,
  realized_pnl REAL,
  executed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trades_market ON trades(market_id, executed_at);
CREATE INDEX IF NOT EXISTS trades_user ON trades(user_id, executed_at);
CREATE TABLE IF NOT EXISTS positions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  outcome_id INTEGER NOT NULL REFERENCES outcomes(id) ON DELETE CASCADE,
  market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
  shares REAL NOT NULL DEFAULT 0 CHECK (shares >= 0),
  cost_basis REAL NOT NULL DEFAULT 0,
  realized_pnl REAL NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, outcome_id)
);
CREATE TABLE IF NOT EXISTS watchlist (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, market_id)
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  direction TEXT NOT NULL,
  amount REAL NOT NULL,
  kind TEXT NOT NULL,
  memo TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, created_at);
CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  gateway TEXT NOT NULL,
  network TEXT,
  address TEXT,
  amount REAL NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  credit_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS beneficiaries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  label TEXT NOT NULL,
  bank_name TEXT,
  account_name TEXT,
  account_number TEXT,
  routing_swift TEXT,
  crypto_network TEXT,
  crypto_address TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  beneficiary_id INTEGER REFERENCES beneficiaries(id) ON DELETE SET NULL,
  beneficiary_label TEXT NOT NULL,
  amount REAL NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  pay_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);
CREATE TABLE IF NOT EXISTS referrals (
  id INTEGER PRIMARY KEY,
  referrer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  referee_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'pending',
  reward_amount REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  qualified_at INTEGER
);
CREATE TABLE IF NOT EXISTS support_conversations (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS support_messages (
  id INTEGER PRIMARY KEY,
  conversation_id TEXT NOT NULL REFERENCES support_conversations(id) ON DELETE CASCADE,
  sender TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Children stand before the tables they reference, for example push_tokens before sessions and
 * sessions before users. A table added to SCHEMA or migrate belongs here too: one left out would
 * survive a reset with its old rows, because CREATE TABLE IF NOT EXISTS keeps whatever it finds.
 */
const TABLES = [
  'settlements',
  'translations',
  'push_outbox',
  'price_alerts',
  'volume_days',
  'support_messages',
  'support_conversations',
  'referrals',
  'notifications',
  'withdrawals',
  'beneficiaries',
  'deposits',
  'transactions',
  'watchlist',
  'positions',
  'trades',
  'price_history',
  'outcomes',
  'markets',
  'categories',
  'kyc_submissions',
  'push_tokens',
  'recovery_codes',
  'two_factor_challenges',
  'sessions',
  'users',
  'settings',
];

/**
 * With reset true every table listed above is dropped and all its rows are lost before the layout
 * is built again. Each call opens its own connection with its own statement cache, and ':memory:'
 * gives a separate empty database each time. All of it runs synchronously, so the handle is ready
 * to use on return.
 */
export function openDatabase(file: string, reset: boolean): DB {
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while one connection writes. A database in memory
  // can't use it, hence the test.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and isn't stored in the file, so it is made on each
  // open. The ON DELETE CASCADE and SET NULL clauses act only while it is on.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with SQLITE_BUSY. The
  // library is synchronous, so the whole process stands still during that wait.
  db.pragma('busy_timeout = 5000');
  if (reset) {
    db.pragma('foreign_keys = OFF');
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.pragma('foreign_keys = ON');
  }
  // A table that already exists is left exactly as it is, so a column added to the SCHEMA text
  // reaches new databases only. Older ones need a matching step in migrate.
  db.exec(SCHEMA);
  migrate(db);
  // Comes last so that the one-off statements of migrate go through the library's own prepare and
  // don't stay in the cache.
  cacheStatements(db);
  return db;
}

/**
 * Every call site prepares its SQL inline; compiling it again on each request (and for each of
 * the seed's thousands of trades) cost more than running it, so each distinct text is compiled
 * once per connection. Safe because no caller iterates a statement or switches it to pluck/raw.
 */
function cacheStatements(db: DB): void {
  // Taken before db.prepare is replaced, since the replacement would otherwise call itself without
  // end. The bind keeps the connection as `this`.
  const prepare = db.prepare.bind(db);
  // Keyed by the exact text, so a different space makes a second entry. Nothing is evicted while
  // the connection lives: pass values as bound parameters, because SQL with values written into it
  // would add an entry for each value.
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      // Invalid SQL throws here, before the set, so a failed text is never cached.
      stmt = prepare(sql);
      cache.set(sql, stmt);
    }
    return stmt;
  }) as DB['prepare'];
}

/** Additions to databases made before they existed. */
function migrate(db: DB): void {
  const columns = db.prepare('PRAGMA table_info(push_tokens)').all() as { name: string }[];
  // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding a column twice is an error. A new
  // database already has this one from SCHEMA and skips the step. Older rows get NULL, so deleting
  // a session doesn't remove them.
  if (!columns.some((c) => c.name === 'session_id')) {
    db.exec(
      'ALTER TABLE push_tokens ADD COLUMN session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE',
    );
  }
  // Must be read before the CREATE below, after which the table always exists. It is true for a
  // brand-new database as well, where the later fill finds no trades and inserts nothing.
  const fresh =
    db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'volume_days'")
      .get() === undefined;
  // The primary key is what addDailyVolume's ON CONFLICT relies on: one row per market and day.
  db.exec(`CREATE TABLE IF NOT EXISTS volume_days (
    market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
    day INTEGER NOT NULL,
    amount REAL NOT NULL,
    PRIMARY KEY (market_id, day)
  ) WITHOUT ROWID`);
  db.exec('CREATE INDEX IF NOT EXISTS outcomes_market ON outcomes(market_id, position)');
  // The leaderboard finds a market's holders when its prices move, and the trades leaving a period.
  // The holders' index keeps each holder's rows in outcome order, as the primary key does.
  db.exec(
    'CREATE INDEX IF NOT EXISTS positions_market ON positions(market_id, user_id, outcome_id)',
  );
  // The other two indexes on trades start with market_id or user_id, so they can't serve a range
  // over time alone.
  db.exec('CREATE INDEX IF NOT EXISTS trades_time ON trades(executed_at)');
  const notificationColumns = db.prepare('PRAGMA table_info(notifications)').all() as {
    name: string;
  }[];
  if (!notificationColumns.some((c) => c.name === 'market_slug')) {
    db.exec('ALTER TABLE notifications ADD COLUMN market_slug TEXT');
  }
  // The price bounds are strict: 0.65 is accepted, 0 and 1 are refused. No UNIQUE constraint
  // applies, so a user may hold several identical alerts.
  db.exec(`CREATE TABLE IF NOT EXISTS price_alerts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
    outcome_id INTEGER NOT NULL REFERENCES outcomes(id) ON DELETE CASCADE,
    direction TEXT NOT NULL CHECK (direction IN ('above', 'below')),
    price REAL NOT NULL CHECK (price > 0 AND price < 1),
    created_at INTEGER NOT NULL
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS price_alerts_market ON price_alerts(market_id)');
  db.exec('CREATE INDEX IF NOT EXISTS price_alerts_user ON price_alerts(user_id)');
  // These text columns may be NULL, and rows written before they were added read as NULL, so a
  // reader must allow for that.
  addColumn(db, 'transactions', 'memo_text', 'TEXT');
  addColumn(db, 'notifications', 'title_text', 'TEXT');
  addColumn(db, 'notifications', 'body_text', 'TEXT');
  addColumn(db, 'support_messages', 'content_text', 'TEXT');
  // Whether the service vouched for the visitor's name and e-mail (a signed-in user), and whose.
  addColumn(db, 'support_conversations', 'verified', 'integer not null default 0');
  // Declared without REFERENCES, so deleting a user leaves the number standing in the
  // conversation.
  addColumn(db, 'support_conversations', 'user_id', 'INTEGER');
  // Texts of seeded records in languages other than English, by kind, record and field.
  db.exec(`CREATE TABLE IF NOT EXISTS translations (
    entity TEXT NOT NULL,
    ref TEXT NOT NULL,
    lang TEXT NOT NULL,
    field TEXT NOT NULL,
    text TEXT NOT NULL,
    PRIMARY KEY (entity, ref, lang, field)
  ) WITHOUT ROWID`);
  // The token is copied rather than referenced, so a queued message stays when its push_tokens row
  // goes. Deleting the user removes it.
  db.exec(`CREATE TABLE IF NOT EXISTS push_outbox (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL,
    platform TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`);
  // When a market settled (ms) and the outcome that paid.
  addColumn(db, 'markets', 'resolved_at', 'INTEGER');
  addColumn(db, 'markets', 'winning_outcome_id', 'INTEGER');
  // What each holder of a settled market held and was paid, one row per outcome held.
  db.exec(`CREATE TABLE IF NOT EXISTS settlements (
    market_id INTEGER NOT NULL REFERENCES markets(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    outcome_id INTEGER NOT NULL REFERENCES outcomes(id) ON DELETE CASCADE,
    result TEXT NOT NULL CHECK (result IN ('won', 'lost', 'refunded')),
    shares REAL NOT NULL,
    cost_basis REAL NOT NULL,
    paid REAL NOT NULL,
    settled_at INTEGER NOT NULL,
    PRIMARY KEY (market_id, user_id, outcome_id)
  ) WITHOUT ROWID`);
  // The primary key starts with market_id, so finding one user's settlements by time needs its own
  // index.
  db.exec('CREATE INDEX IF NOT EXISTS settlements_user ON settlements(user_id, settled_at)');
  if (fresh) {
    // Both operands are integers, so SQLite's division drops the remainder: 172800001 / 86400000
    // is day 2, the same number addDailyVolume computes. This runs only on the open that creates
    // the table; a second run would break the primary key.
    db.exec(`INSERT INTO volume_days (market_id, day, amount)
      SELECT market_id, executed_at / ${DAY_MS}, SUM(amount) FROM trades GROUP BY 1, 2`);
  }
  // Runs on every open, not just a fresh one, and after all the tables and columns above are in
  // place.
  deepenMarketsOnce(db);
}

/**
 * Table, column and type go straight into the SQL because identifiers can't be bound, so pass
 * constants only. The name is compared with case, unlike SQLite's own matching. A NOT NULL column
 * needs a non-null default, as `verified` has, or SQLite refuses to add it.
 */
function addColumn(db: DB, table: string, column: string, type: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

/**
 * Days are counted in UTC from the Unix epoch. Stored day numbers depend on this value, so
 * changing it would put new volume under numbers that no longer match the old rows.
 */
export const DAY_MS = 86_400_000;

/** Adds a trade's amount to its market's volume of that day (the trending sort reads the last week). */
export function addDailyVolume(db: DB, marketId: number, at: number, amount: number): void {
  // `excluded.amount` is the new figure and plain `amount` the stored one: 12.5 followed by 7.5 on
  // the same day leaves 20. `at` is in milliseconds. No transaction is opened here, so to keep the
  // volume in step with the trade row, call it inside the transaction that inserts the trade.
  db.prepare(
    `INSERT INTO volume_days (market_id, day, amount) VALUES (?, ?, ?)
     ON CONFLICT (market_id, day) DO UPDATE SET amount = amount + excluded.amount`,
  ).run(marketId, Math.floor(at / DAY_MS), amount);
}
