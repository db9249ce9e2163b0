/**
 * The service's SQLite database: schema and a statement cache. All SQL goes
 * through bound parameters.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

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
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  telno TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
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
`;

/** Tables holding demo and member data, children before parents. */
export const DATA_TABLES = [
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
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA);
  return db;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM families').get() as { n: number };
  return row.n === 0;
}

export function clearData(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database. */
export function sql(db: Db, text: string): Database.Statement {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let stmt = byText.get(text);
  if (!stmt) {
    stmt = db.prepare(text);
    byText.set(text, stmt);
  }
  return stmt;
}
