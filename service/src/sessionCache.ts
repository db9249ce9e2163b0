/**
 * Sessions by token hash, kept in memory so that a signed-in request (the
 * alarm poll comes every 10 s from each member) does not read the sessions
 * table. The table stays the truth: a trigger drops a row's entry whenever
 * the row is deleted or changed through this connection (sign-out, password
 * change, expiry, a removed member, the demo reset), and a commit by another
 * connection to the same file empties the whole cache (`PRAGMA data_version`).
 */
import { sql, type Db } from './db';

export interface SessionRow {
  familyId: number;
  expires: number;
}

/** Entries kept at most; beyond that the oldest go. */
export const SESSION_CACHE_SIZE = 50_000;

const DROP_FUNCTION = 'vesmor_session_changed';

interface Cache {
  rows: Map<string, SessionRow>;
  readVersion: () => number;
  version: number;
}

const caches = new WeakMap<Db, Cache>();

function cacheOf(db: Db): Cache {
  let cache = caches.get(db);
  if (cache) return cache;
  const rows = new Map<string, SessionRow>();
  db.function(DROP_FUNCTION, { deterministic: false }, (tokenHash: unknown) => {
    if (typeof tokenHash === 'string') rows.delete(tokenHash);
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS session_deleted AFTER DELETE ON main.sessions BEGIN
      SELECT ${DROP_FUNCTION}(OLD.token_hash);
    END;
    CREATE TEMP TRIGGER IF NOT EXISTS session_updated AFTER UPDATE ON main.sessions BEGIN
      SELECT ${DROP_FUNCTION}(OLD.token_hash);
    END;`);
  const version = db.prepare<[], number>('PRAGMA data_version').pluck();
  cache = { rows, readVersion: () => version.get() ?? 0, version: version.get() ?? 0 };
  caches.set(db, cache);
  return cache;
}

/** The stored session of a token hash, if there is one (expired or not). */
export function storedSession(db: Db, tokenHash: string): SessionRow | undefined {
  const cache = cacheOf(db);
  const version = cache.readVersion();
  if (version !== cache.version) {
    cache.rows.clear();
    cache.version = version;
  }
  const known = cache.rows.get(tokenHash);
  if (known) return known;
  const row = sql<{ family_id: number; expires: number }, [string]>(
    db,
    'SELECT family_id, expires FROM sessions WHERE token_hash = ?',
  ).get(tokenHash);
  if (!row) return undefined;
  const session = { familyId: row.family_id, expires: row.expires };
  // A row read inside a transaction may yet be rolled back: only committed rows are kept.
  if (!db.inTransaction) {
    if (cache.rows.size >= SESSION_CACHE_SIZE) {
      const oldest = cache.rows.keys().next().value;
      if (oldest !== undefined) cache.rows.delete(oldest);
    }
    cache.rows.set(tokenHash, session);
  }
  return session;
}
