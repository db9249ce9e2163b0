/** Sessions held in memory: every way a session ends reaches a token whose session was read already. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { expireSession, MAX_SESSIONS } from '../src/auth';
import { as, call, signIn, signInByCode, startService } from './helpers';

/**
 * The answer to a token that is sent but belongs to no live session.
 */
const BAD_TOKEN = 100102;
/**
 * Calls an operation that needs a session and gives only its result code: 0 while the session
 * lives.
 */
const probe = (app: FastifyInstance, token: string) =>
  call(app, { Action: 'FamilyAppinit_appinit', token }).then((reply) => reply.returnValue);

describe('a session that was in use ends', () => {
  let app: FastifyInstance;
  // The endings share one service and run in order. Restoring the demo data comes last, as it
  // affects more than one member.
  before(async () => {
    app = await startService();
  });
  after(() => app.close());

  /** Each way a session ends, given the token of a member signed in by code and the member's number. */
  const endings: [string, (token: string, phone: string) => Promise<unknown>][] = [
    ['signing out', (token) => call(app, { Action: 'user_logout', token })],
    [
      'a password change in another session',
      async (_token, phone) => {
        // The password is changed from a second session, because the session that makes the change
        // survives it. The token under test is the older one.
        const current = await signInByCode(app, phone);
        const pwd = 'Sesame2026';
        await as(app, current)({ Action: 'Family_updatepwd', pwd1: pwd, pwd2: pwd });
      },
    ],
    [
      `${MAX_SESSIONS} newer sign-ins`,
      async (_token, phone) => {
        // Together with the session under test this makes one more than the limit, so the oldest
        // has to go.
        for (let i = 0; i < MAX_SESSIONS; i += 1) await signInByCode(app, phone);
      },
    ],
    ['running out', async (token) => expireSession(app.vesmor.db, token)],
    [
      'the member being removed',
      async (_token, phone) =>
        app.vesmor.db.prepare('DELETE FROM families WHERE mobile = ?').run(phone),
    ],
    ['the demo data being restored', () => app.vesmor.reset()],
  ];

  endings.forEach(([ending, end], i) => {
    test(`by ${ending}: the token is refused`, async () => {
      // The index completes an eleven-digit number, 15000000030 for the first ending, so each
      // ending has a member of its own. This works for up to ten endings.
      const phone = `1500000003${i}`;
      const token = await signInByCode(app, phone);
      // The token must work first, or the refusal at the end would prove nothing.
      assert.equal(await probe(app, token), 0);
      assert.equal(await probe(app, token), 0, 'read again, from memory');
      await end(token, phone);
      assert.equal(await probe(app, token), BAD_TOKEN);
    });
  });
});

test('a session ended by another process using the same database file is refused', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-sessions-'));
  // The database has to be a file here, since a second connection could not open one held in
  // memory.
  const file = path.join(dir, 'vesmor.db');
  const app = await startService({ db: file });
  try {
    const token = await signIn(app);
    assert.equal(await probe(app, token), 0);
    // A separate connection plays the other process. Its delete does not pass through the service,
    // which therefore has to notice the change in the file.
    const other = new Database(file);
    other.prepare('DELETE FROM sessions').run();
    other.close();
    assert.equal(await probe(app, token), BAD_TOKEN);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
