/**
 * What a frequent read found in the database, kept in memory: every request's
 * session, every member's alarm poll. The tables stay the truth. Temporary
 * triggers on the service's connection drop an entry whenever a row of a
 * watched table is inserted, changed or deleted through it (by any statement,
 * trigger or foreign key action), and a commit by another connection to the
 * same file (`PRAGMA data_version`) empties every cache of the connection.
 * That look is taken once in a synchronous run of the service's code (one
 * request's work, or a few requests' run back to back), for all its caches
 * alike: a request sees every commit made before its run began. Reads made inside a transaction are not kept, as it may yet be
 * rolled back.
 */
import type { Db } from './db';

/** A table whose changes drop entries. */
export interface WatchedTable {
  table: string;
  /**
   * The column whose value is the key of the entry a change of the row
   * drops (its old and its new value); absent: a change empties the cache.
   */
  key?: string;
}

export interface RowCacheShape {
  /** A name of letters and underscores, unique among the caches of a connection. */
  name: string;
  watched: WatchedTable[];
  /** Entries kept at most; beyond that the oldest go. */
  size: number;
}

interface Connection {
  caches: { clear: () => void }[];
  names: Set<string>;
  readVersion: () => number;
  version: number;
  /** The version was read in this synchronous run. */
  looked: boolean;
}

const connections = new WeakMap<Db, Connection>();

function connectionOf(db: Db): Connection {
  let connection = connections.get(db);
  if (!connection) {
    const statement = db.prepare<[], number>('PRAGMA data_version').pluck();
    const readVersion = () => statement.get() ?? 0;
    const version = readVersion();
    connection = { caches: [], names: new Set(), readVersion, version, looked: false };
    connections.set(db, connection);
  }
  return connection;
}

/** Empties the connection's caches if another connection has committed since the last look. */
function catchUp(connection: Connection): void {
  if (connection.looked) return;
  connection.looked = true;
  queueMicrotask(() => (connection.looked = false));
  const version = connection.readVersion();
  if (version === connection.version) return;
  connection.version = version;
  for (const cache of connection.caches) cache.clear();
}

function triggers(name: string, { table, key }: WatchedTable, drop: string): string {
  const on = (event: string, values: string[]) =>
    `CREATE TEMP TRIGGER IF NOT EXISTS ${name}_${table}_${event.toLowerCase()}
       AFTER ${event} ON main.${table} BEGIN
       ${values.map((value) => `SELECT ${drop}(${value});`).join(' ')}
     END;`;
  const [oldKey, newKey] = key ? [`OLD.${key}`, `NEW.${key}`] : ['NULL', 'NULL'];
  return [
    on('INSERT', [newKey]),
    on('UPDATE', key ? [oldKey, newKey] : [oldKey]),
    on('DELETE', [oldKey]),
  ].join('\n');
}

export class RowCache<Key extends string | number, Value> {
  private readonly rows = new Map<Key, Value>();
  private readonly connection: Connection;

  constructor(
    private readonly db: Db,
    private readonly shape: RowCacheShape,
  ) {
    if (!/^[a-z_]+$/.test(shape.name)) throw new Error(`not a cache name: ${shape.name}`);
    this.connection = connectionOf(db);
    // A second cache of the name would take the first one's drops.
    if (this.connection.names.has(shape.name)) throw new Error(`a second cache ${shape.name}`);
    this.connection.names.add(shape.name);
    this.connection.caches.push(this);
    const drop = `vesmor_${shape.name}_changed`;
    db.function(drop, { deterministic: false }, (key: unknown) => {
      if (key === null) this.rows.clear();
      else this.rows.delete(key as Key);
      return null;
    });
    db.exec(shape.watched.map((watched) => triggers(shape.name, watched, drop)).join('\n'));
  }

  /** The value kept for `key`, or what `read` finds (kept unless inside a transaction). */
  get(key: Key, read: (key: Key) => Value | undefined): Value | undefined {
    catchUp(this.connection);
    const known = this.rows.get(key);
    if (known !== undefined) return known;
    const value = read(key);
    if (value === undefined || this.db.inTransaction) return value;
    if (this.rows.size >= this.shape.size) {
      const oldest = this.rows.keys().next().value;
      if (oldest !== undefined) this.rows.delete(oldest);
    }
    this.rows.set(key, value);
    return value;
  }

  clear(): void {
    this.rows.clear();
  }
}

/** The connection's cache of a shape, made on first use. */
export function rowCacheOf<Key extends string | number, Value>(
  shape: RowCacheShape,
): (db: Db) => RowCache<Key, Value> {
  const made = new WeakMap<Db, RowCache<Key, Value>>();
  return (db) => {
    let cache = made.get(db);
    if (!cache) {
      cache = new RowCache<Key, Value>(db, shape);
      made.set(db, cache);
    }
    return cache;
  };
}
