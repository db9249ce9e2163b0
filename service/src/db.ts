/**
 * The service's SQLite database: schema and a statement cache. All SQL goes
 * through bound parameters.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Opens the SQLite connection and keeps the tables, triggers and derived alarm counts that the
 * rest of the service reads. Opening runs in a fixed order: the base tables first, then the alarm
 * inbox with its triggers, then the migration, which relies on both. After that callers get
 * prepared statements through one helper that shares a module-level cache keyed by connection.
 * Refilling the inbox, migrating and clearing data each run in a transaction, so a failure halfway
 * leaves the earlier state in place.
 */
export type Db = Database.Database;

/**
 * Runs at each open, so every statement carries IF NOT EXISTS. That also means an edit to a CREATE
 * TABLE here never reaches a database that already has the table; such a column needs its own step
 * in `migrate`, as `sms_codes.ip` has. `families.last_member_id` and `alarms.handled_by` have no
 * REFERENCES clause, so they can outlive the row they name, and readers must check them, as
 * `currentFocus` does with `isBound`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS families (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  pwd_hash TEXT,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  nation TEXT NOT NULL DEFAULT '',
  birth_time TEXT NOT NULL DEFAULT '0',
  cardid TEXT NOT NULL DEFAULT '',
  education TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '1',
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  last_login_time INTEGER NOT NULL DEFAULT 0,
  last_login_ip TEXT NOT NULL DEFAULT '',
  last_member_id INTEGER,
  failed_logins INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_family ON sessions(family_id, created);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  telno TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0,
  ip TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sms_codes_telno ON sms_codes(telno, created);
CREATE TABLE IF NOT EXISTS elders (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cardid TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL,
  gender TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS bindings (
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  PRIMARY KEY (family_id, elder_id)
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  scene_id INTEGER NOT NULL,
  uuid TEXT NOT NULL UNIQUE,
  place TEXT NOT NULL,
  online INTEGER NOT NULL DEFAULT 1,
  battery INTEGER NOT NULL DEFAULT 100
);
CREATE INDEX IF NOT EXISTS devices_elder ON devices(elder_id, scene_id);
CREATE TABLE IF NOT EXISTS alarms (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  scene_id INTEGER NOT NULL,
  alarm_type TEXT NOT NULL,
  location TEXT NOT NULL,
  remark TEXT NOT NULL,
  created INTEGER NOT NULL,
  operator_status TEXT NOT NULL DEFAULT '1',
  operator_remark TEXT NOT NULL DEFAULT '',
  handled_at INTEGER,
  handled_by INTEGER
);
CREATE INDEX IF NOT EXISTS alarms_elder ON alarms(elder_id, created);
CREATE TABLE IF NOT EXISTS alarm_reads (
  alarm_id INTEGER NOT NULL REFERENCES alarms(id) ON DELETE CASCADE,
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  read_at INTEGER NOT NULL,
  PRIMARY KEY (alarm_id, family_id)
);
CREATE TABLE IF NOT EXISTS sleep_reports (
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  deepsleep INTEGER NOT NULL,
  lightsleep INTEGER NOT NULL,
  sober INTEGER NOT NULL,
  startbedtime INTEGER NOT NULL,
  endbedtime INTEGER NOT NULL,
  sleeptime INTEGER NOT NULL,
  sleephours INTEGER NOT NULL,
  sleepquality TEXT NOT NULL,
  heartrate INTEGER NOT NULL,
  respiratoryrate INTEGER NOT NULL,
  bodymove INTEGER NOT NULL,
  bedaway INTEGER NOT NULL,
  abnormal INTEGER NOT NULL,
  PRIMARY KEY (elder_id, day)
);
CREATE TABLE IF NOT EXISTS usage_counts (
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  scene_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  category TEXT NOT NULL,
  sort INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (elder_id, scene_id, day, category)
);
CREATE TABLE IF NOT EXISTS tv_intervals (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tv_elder ON tv_intervals(elder_id, start_time);
CREATE TABLE IF NOT EXISTS climate (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  measured INTEGER NOT NULL,
  location TEXT NOT NULL,
  humiture_type TEXT NOT NULL,
  value REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS climate_elder ON climate(elder_id, measured);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL UNIQUE REFERENCES elders(id) ON DELETE CASCADE,
  ceil_used TEXT NOT NULL,
  always_use TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS alarm_clocks (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES plans(id) ON DELETE CASCADE,
  alarm_time TEXT NOT NULL,
  status TEXT NOT NULL,
  drugs TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS intakes (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  take_time TEXT NOT NULL,
  status TEXT NOT NULL,
  drug_names TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS intakes_elder ON intakes(elder_id, day);
CREATE TABLE IF NOT EXISTS health (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  data_type INTEGER NOT NULL,
  measured INTEGER NOT NULL,
  v1 REAL NOT NULL,
  v2 REAL
);
CREATE INDEX IF NOT EXISTS health_elder ON health(elder_id, data_type, measured);
CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  package_name TEXT NOT NULL,
  remain_times INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS work_orders (
  id INTEGER PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  job_number TEXT NOT NULL UNIQUE,
  create_time INTEGER NOT NULL,
  status TEXT NOT NULL,
  staff_name TEXT NOT NULL,
  choose_name TEXT NOT NULL,
  choose_project TEXT NOT NULL,
  begin_time INTEGER,
  signing_time INTEGER,
  begin_position TEXT NOT NULL DEFAULT '',
  service_feedback TEXT NOT NULL DEFAULT '',
  signing_pic TEXT NOT NULL DEFAULT '[]',
  evaluation_level INTEGER NOT NULL DEFAULT 0,
  evaluation_content TEXT NOT NULL DEFAULT '',
  evaluation_time INTEGER
);
CREATE INDEX IF NOT EXISTS work_orders_elder ON work_orders(elder_id, create_time);
CREATE TABLE IF NOT EXISTS orders (
  order_id TEXT PRIMARY KEY,
  elder_id INTEGER NOT NULL REFERENCES elders(id) ON DELETE CASCADE,
  order_status TEXT NOT NULL,
  package_name TEXT NOT NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  transaction_price TEXT NOT NULL,
  items TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_elder ON orders(elder_id, create_time);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  notice_type INTEGER NOT NULL,
  title TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  update_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  feedfrom INTEGER NOT NULL,
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  fullname TEXT PRIMARY KEY,
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_family ON uploads(family_id, created);
`;

/** At most this many ids are announced in one poll. */
export const ANNOUNCE_LIMIT = 100;

/** The newest ids of a family's inbox, joined by ",", newest first. */
const newestIds = (family: string) => `COALESCE((
  SELECT group_concat(alarm_id, ',' ORDER BY created DESC, alarm_id DESC)
  FROM (SELECT alarm_id, created FROM alarm_inbox WHERE family_id = ${family}
        ORDER BY created DESC, alarm_id DESC LIMIT ${ANNOUNCE_LIMIT})), '')`;

/**
 * What the alarm poll reads, kept up to date by triggers so that a poll costs
 * the same however long the history and however many alarms wait: the alarms
 * each family still has to be told about (unhandled, unacknowledged, raised
 * after the family bound the elder), their number and newest ids per family,
 * and the number of unhandled alarms per elder.
 */
const ALARM_INBOX = `
CREATE TABLE IF NOT EXISTS alarm_inbox (
  family_id INTEGER NOT NULL REFERENCES families(id) ON DELETE CASCADE,
  alarm_id INTEGER NOT NULL REFERENCES alarms(id) ON DELETE CASCADE,
  elder_id INTEGER NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (family_id, alarm_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS alarm_inbox_newest ON alarm_inbox(family_id, created DESC, alarm_id DESC);
CREATE INDEX IF NOT EXISTS alarm_inbox_alarm ON alarm_inbox(alarm_id);
CREATE TABLE IF NOT EXISTS family_alarm_counts (
  family_id INTEGER PRIMARY KEY REFERENCES families(id) ON DELETE CASCADE,
  pending INTEGER NOT NULL DEFAULT 0,
  newest TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS elder_alarm_counts (
  elder_id INTEGER PRIMARY KEY REFERENCES elders(id) ON DELETE CASCADE,
  untreated INTEGER NOT NULL DEFAULT 0
);
CREATE TRIGGER IF NOT EXISTS inbox_added AFTER INSERT ON alarm_inbox BEGIN
  INSERT INTO family_alarm_counts (family_id, pending) VALUES (NEW.family_id, 1)
    ON CONFLICT (family_id) DO UPDATE SET pending = pending + 1;
  UPDATE family_alarm_counts SET newest = ${newestIds('NEW.family_id')}
    WHERE family_id = NEW.family_id;
END;
CREATE TRIGGER IF NOT EXISTS inbox_removed AFTER DELETE ON alarm_inbox BEGIN
  UPDATE family_alarm_counts SET pending = pending - 1, newest = ${newestIds('OLD.family_id')}
    WHERE family_id = OLD.family_id;
END;
CREATE TRIGGER IF NOT EXISTS alarm_raised AFTER INSERT ON alarms WHEN NEW.operator_status <> '3' BEGIN
  INSERT INTO elder_alarm_counts (elder_id, untreated) VALUES (NEW.elder_id, 1)
    ON CONFLICT (elder_id) DO UPDATE SET untreated = untreated + 1;
  INSERT INTO alarm_inbox (family_id, alarm_id, elder_id, created)
    SELECT b.family_id, NEW.id, NEW.elder_id, NEW.created FROM bindings b
    WHERE b.elder_id = NEW.elder_id AND NEW.created >= b.created;
END;
CREATE TRIGGER IF NOT EXISTS alarm_handled AFTER UPDATE OF operator_status ON alarms
  WHEN OLD.operator_status <> '3' AND NEW.operator_status = '3' BEGIN
  UPDATE elder_alarm_counts SET untreated = untreated - 1 WHERE elder_id = NEW.elder_id;
  DELETE FROM alarm_inbox WHERE alarm_id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS alarm_removed AFTER DELETE ON alarms WHEN OLD.operator_status <> '3' BEGIN
  UPDATE elder_alarm_counts SET untreated = untreated - 1 WHERE elder_id = OLD.elder_id;
END;
CREATE TRIGGER IF NOT EXISTS alarm_acknowledged AFTER INSERT ON alarm_reads BEGIN
  DELETE FROM alarm_inbox WHERE family_id = NEW.family_id AND alarm_id = NEW.alarm_id;
END;
CREATE TRIGGER IF NOT EXISTS elder_bound AFTER INSERT ON bindings BEGIN
  INSERT OR IGNORE INTO alarm_inbox (family_id, alarm_id, elder_id, created)
    SELECT NEW.family_id, a.id, a.elder_id, a.created FROM alarms a
    WHERE a.elder_id = NEW.elder_id AND a.created >= NEW.created AND a.operator_status <> '3'
      AND NOT EXISTS (SELECT 1 FROM alarm_reads r WHERE r.alarm_id = a.id AND r.family_id = NEW.family_id);
END;
CREATE TRIGGER IF NOT EXISTS elder_unbound AFTER DELETE ON bindings BEGIN
  DELETE FROM alarm_inbox WHERE family_id = OLD.family_id AND elder_id = OLD.elder_id;
END;
`;

/** Fills the alarm inbox and counts from the alarms, bindings and acknowledgements. */
export function rebuildAlarmInbox(db: Db): void {
  // Emptying and refilling happen as one unit, so a failure cannot leave the counts at nothing.
  // When `migrate` calls this inside its own transaction, better-sqlite3 turns the inner one into
  // a savepoint.
  db.transaction(() => {
    // Only two of the three tables are filled by hand. Each row inserted into alarm_inbox fires
    // `inbox_added`, which builds family_alarm_counts, so the triggers must exist first and an
    // extra insert here would count twice. elder_alarm_counts needs its own insert because
    // `alarm_raised` fires only on new alarms. Example: an elder has open alarms created at 100,
    // 200 and 300, and a family bound at 200 has acknowledged the last one. Then untreated is 3,
    // while the family's inbox holds just the alarm from 200 and pending is 1.
    db.exec(`
      DELETE FROM alarm_inbox;
      DELETE FROM family_alarm_counts;
      DELETE FROM elder_alarm_counts;
      INSERT INTO elder_alarm_counts (elder_id, untreated)
        SELECT elder_id, COUNT(*) FROM alarms WHERE operator_status <> '3' GROUP BY elder_id;
      INSERT INTO alarm_inbox (family_id, alarm_id, elder_id, created)
        SELECT b.family_id, a.id, a.elder_id, a.created FROM alarms a
        JOIN bindings b ON b.elder_id = a.elder_id
        WHERE a.operator_status <> '3' AND a.created >= b.created
          AND NOT EXISTS (SELECT 1 FROM alarm_reads r WHERE r.alarm_id = a.id AND r.family_id = b.family_id);
    `);
  })();
}

/** Schema version this code writes (`PRAGMA user_version`). */
const SCHEMA_VERSION = 2;

/** Brings a database written by an earlier version of the service up to date. */
function migrate(db: Db): void {
  // SQLite reports 0 for a database where the version was never set, so a newly created file takes
  // the whole migration too, and each step must cope with tables that are already current.
  // `simple` yields the bare value instead of a list of rows.
  const version = db.pragma('user_version', { simple: true }) as number;
  // A database with a higher version than this code knows is also left as it is.
  if (version >= SCHEMA_VERSION) return;
  // The version number commits together with the steps it stands for. If one step throws, all are
  // rolled back and the next open starts again from the old version.
  db.transaction(() => {
    // ALTER TABLE in SQLite has no IF NOT EXISTS for columns, and adding one twice is an error. A
    // table just created from `SCHEMA` already has `ip`, so the present columns are looked up
    // first.
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(sms_codes)').all();
    if (!columns.some((c) => c.name === 'ip')) {
      // SQLite accepts a new NOT NULL column only with a non-null default, which the existing rows
      // then take.
      db.exec("ALTER TABLE sms_codes ADD COLUMN ip TEXT NOT NULL DEFAULT ''");
    }
    // This index cannot move into `SCHEMA`: that text runs before the column is added, and on an
    // older table without `ip` the statement would fail and stop the open.
    db.exec('CREATE INDEX IF NOT EXISTS sms_codes_ip ON sms_codes(ip, created)');
    db.exec('CREATE INDEX IF NOT EXISTS sms_codes_created ON sms_codes(created)');
    // Alarms, bindings and acknowledgements stored before the triggers existed never fired them,
    // so the derived tables are computed once from the stored rows. From then on the triggers keep
    // them current.
    rebuildAlarmInbox(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** Tables holding demo and member data, children before parents. */
export const DATA_TABLES = [
  'alarm_inbox',
  'family_alarm_counts',
  'elder_alarm_counts',
  'uploads',
  'feedback',
  'notices',
  'orders',
  'work_orders',
  'packages',
  'health',
  'intakes',
  'alarm_clocks',
  'plans',
  'climate',
  'tv_intervals',
  'usage_counts',
  'sleep_reports',
  'alarm_reads',
  'alarms',
  'devices',
  'bindings',
  'elders',
  'sms_codes',
  'sessions',
  'families',
];

export function openDb(file: string): Db {
  // SQLite creates a missing file but not a missing directory. The name ':memory:' is no path, so
  // it is left out; `recursive` also makes an existing directory acceptable.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // With WAL, readers can go on while one connection writes. An in-memory database has no file for
  // a log and cannot use this mode.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at every
  // open. The ON DELETE CASCADE clauses depend on it: without it, deleting an elder would leave
  // its alarms and bindings behind, and the triggers on those tables would not run.
  db.pragma('foreign_keys = ON');
  // A locked database is retried for up to 2000 ms before the call fails. better-sqlite3 is
  // synchronous, so that wait also holds up the event loop.
  db.pragma('busy_timeout = 2000');
  // Must come before `ALARM_INBOX`, whose triggers attach to alarms, alarm_reads and bindings; a
  // trigger cannot be created on a table that does not exist.
  db.exec(SCHEMA);
  db.exec(ALARM_INBOX);
  migrate(db);
  return db;
}

/**
 * Looks at families alone: a database with elders or notices but no family still counts as empty.
 */
export function isEmpty(db: Db): boolean {
  // COUNT without GROUP BY yields one row even for an empty table, so `?.` mainly satisfies the
  // type of `get()`.
  return sql<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM families').get()?.n === 0;
}

/**
 * Deletes rows but keeps tables, triggers and `user_version`, so the connection stays usable and
 * no migration follows.
 */
export function clearData(db: Db): void {
  db.transaction(() => {
    // A table name cannot be a bound parameter; the names come from the constant list above.
    // Because the count tables are emptied early, the triggers fired by later deletes, such as
    // `alarm_removed`, find no rows to lower.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/** A row that must be there (its id was checked just before): a missing one is a fault. */
export function present<Row>(row: Row | undefined, what: string): Row {
  // `get()` returns undefined when no row matches, and only that is rejected; null or 0 would
  // pass. The plain Error is not a `Refusal`, so it carries neither a reply code nor a message for
  // the member.
  if (row === undefined) throw new Error(`no ${what}`);
  return row;
}

/**
 * Statements belong to the connection that prepared them, hence one inner map per `Db`. The weak
 * key lets the map go once the connection object is no longer referenced. Nothing is evicted
 * before that, so values belong in `?` placeholders: putting them into the text would add an entry
 * for each new value.
 */
const cache = new WeakMap<Db, Map<string, Database.Statement<unknown[]>>>();

/**
 * A prepared statement, prepared once per database. `Row` is the shape of the
 * rows it returns, `Params` the values it binds.
 */
export function sql<Row = unknown, Params extends unknown[] = unknown[]>(
  db: Db,
  text: string,
): Database.Statement<Params, Row> {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  // The exact text is the key, so two spellings that differ only in spacing are prepared
  // separately.
  let stmt = byText.get(text);
  if (!stmt) {
    // Preparing throws on faulty SQL or an unknown table, and then nothing is stored, so a later
    // call tries again.
    stmt = db.prepare(text);
    byText.set(text, stmt);
  }
  // The cast checks nothing at run time; `Row` and `Params` are the caller's word for what the SQL
  // selects and binds. Callers with the same text share one statement object, so a mode set on it,
  // such as `pluck()`, would change the results for all of them.
  return stmt as unknown as Database.Statement<Params, Row>;
}
