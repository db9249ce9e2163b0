/** Rows kept in memory: which changes drop which entries, and what is never kept. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { RowCache } from '../src/rowCache';

/**
 * A connection with entries read from `items`, dropped by a change of their
 * row or of a row of `tags` naming them, or of anything in `levels`.
 */
function fixture(file = ':memory:') {
  const db = new Database(file);
  // The IF NOT EXISTS and DELETE statements let the same setup run on a fresh database or on a
  // file that already holds these tables, and it ends with the same rows either way.
  db.exec(`
    CREATE TABLE IF NOT EXISTS items (id INTEGER PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS tags (item_id INTEGER NOT NULL, tag TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS levels (level INTEGER NOT NULL);
    DELETE FROM items; DELETE FROM tags; DELETE FROM levels;
    INSERT INTO items (id, value) VALUES (1, 'one'), (2, 'two');
    INSERT INTO tags (item_id, tag) VALUES (1, 'red');
    INSERT INTO levels (level) VALUES (5);`);
  const cache = new RowCache<number, string>(db, {
    name: 'items',
    watched: [
      { table: 'items', key: 'id' },
      { table: 'tags', key: 'item_id' },
      { table: 'levels' },
    ],
    size: 10,
  });
  let reads = 0;
  const get = (id: number) =>
    cache.get(id, () => {
      // Counts runs of the loader, not calls of `get`: an answer from the cache leaves the number
      // as it was, which is how the tests tell a kept entry from one read again.
      reads += 1;
      const row = db.prepare('SELECT value FROM items WHERE id = ?').get(id) as
        { value: string } | undefined;
      return row?.value;
    });
  return { db, get, reads: () => reads };
}

test('a change of a row drops its entry and no other; a change of an unkeyed table drops all', async (t) => {
  // A true flag means that entry must be read again after the statement. A key that changes counts
  // at its old and its new value: moving the tag from item 1 to item 2 drops both entries, while
  // adding a tag for item 1 drops entry 1 alone.
  const cases: [string, string, { 1: boolean; 2: boolean }][] = [
    ['the row changed', "UPDATE items SET value = 'uno' WHERE id = 1", { 1: true, 2: false }],
    ['its key changed', 'UPDATE items SET id = 3 WHERE id = 1', { 1: true, 2: false }],
    ['a row naming it moved to another', 'UPDATE tags SET item_id = 2', { 1: true, 2: true }],
    ['a row naming it added', "INSERT INTO tags VALUES (1, 'blue')", { 1: true, 2: false }],
    ['the row deleted', 'DELETE FROM items WHERE id = 1', { 1: true, 2: false }],
    ['every row deleted', 'DELETE FROM items', { 1: true, 2: true }],
    ['the row replaced', "INSERT OR REPLACE INTO items VALUES (1, 'uno')", { 1: true, 2: false }],
    ['another row added', "INSERT INTO items VALUES (7, 'seven')", { 1: false, 2: false }],
    ['the unkeyed table changed', 'UPDATE levels SET level = 6', { 1: true, 2: true }],
    ['a row added to it', 'INSERT INTO levels VALUES (1)', { 1: true, 2: true }],
  ];
  for (const [name, statement, dropped] of cases) {
    await t.test(name, () => {
      const { db, get, reads } = fixture();
      get(1);
      get(2);
      assert.equal(reads(), 2);
      db.exec(statement);
      const before = reads();
      const now1 = get(1);
      assert.equal(reads() - before, dropped[1] ? 1 : 0, 'entry 1 read again');
      get(2);
      // The difference runs on from entry 1, so it is a sum: with both dropped it goes to 1 and
      // then 2, with entry 1 alone it stays at 1.
      assert.equal(reads() - before, (dropped[1] ? 1 : 0) + (dropped[2] ? 1 : 0), 'entry 2');
      // Asks the table directly, past the cache, so a stale value fails even where the count is
      // right. After a delete or a changed key both sides are undefined.
      const truth = db.prepare('SELECT value FROM items WHERE id = 1').get() as
        { value: string } | undefined;
      assert.equal(now1, truth?.value);
      db.close();
    });
  }
});

test('a read inside a transaction is not kept, so a rollback leaves nothing behind', () => {
  const { db, get, reads } = fixture();
  const attempt = db.transaction(() => {
    db.exec("UPDATE items SET value = 'uno' WHERE id = 1");
    // Inside the transaction the read must show its own uncommitted change.
    assert.equal(get(1), 'uno');
    throw new Error('rolled back');
  });
  assert.throws(attempt, /rolled back/);
  assert.equal(get(1), 'one');
  // One read inside the transaction and one after it. Had the first been kept, the count would be
  // 1 and the value still 'uno'.
  assert.equal(reads(), 2);
  db.close();
});

test('a commit by another connection to the file empties the cache', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-rowcache-'));
  try {
    const { db, get, reads } = fixture(path.join(dir, 'cache.db'));
    db.pragma('journal_mode = WAL');
    get(1);
    // This write does not go through the connection the cache was built on.
    const other = new Database(path.join(dir, 'cache.db'));
    other.prepare("UPDATE items SET value = 'uno' WHERE id = 1").run();
    other.close();
    // The look at other connections' commits is taken once in a synchronous run.
    return new Promise<void>((resolve) =>
      setImmediate(() => {
        assert.equal(get(1), 'uno');
        assert.equal(reads(), 2);
        db.close();
        resolve();
      }),
    );
  } finally {
    // Immediates run in the order they were queued, so the directory goes after the check above
    // has closed the database.
    setImmediate(() => fs.rmSync(dir, { recursive: true, force: true }));
  }
});
