/**
 * Sessions by token hash, kept in memory so that a signed-in request (the
 * alarm poll comes every 10 s from each member) does not read the sessions
 * table. Every way a session ends or changes (sign-out, password change,
 * expiry, a removed member, the demo reset) changes its row, which drops its
 * entry (`rowCache.ts`).
 */
import { sql, type Db } from './db';
import { rowCacheOf } from './rowCache';

export interface SessionRow {
  familyId: number;
  expires: number;
}

/** Entries kept at most; beyond that the oldest go. */
export const SESSION_CACHE_SIZE = 50_000;

const sessions = rowCacheOf<string, SessionRow>({
  name: 'session',
  watched: [{ table: 'sessions', key: 'token_hash' }],
  size: SESSION_CACHE_SIZE,
});

/** The stored session of a token hash, if there is one (expired or not). */
export function storedSession(db: Db, tokenHash: string): SessionRow | undefined {
  return sessions(db).get(tokenHash, () => {
    const row = sql<{ family_id: number; expires: number }, [string]>(
      db,
      'SELECT family_id, expires FROM sessions WHERE token_hash = ?',
    ).get(tokenHash);
    return row && { familyId: row.family_id, expires: row.expires };
  });
}
