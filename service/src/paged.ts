/** One page of a list and the number of rows in all, from one description of the rows. */
import type { PagedData } from '../../src/core/ground/protocol';
import { sql, type Db } from './db';
import type { Paging } from './validate';

export interface ListQuery<Params extends unknown[]> {
  /** What to select of each row. */
  columns: string;
  /** Tables, joins and conditions: everything between FROM and ORDER BY. */
  from: string;
  /** The list's order; ties must be broken, or pages would overlap. */
  order: string;
  /** Values for the placeholders of `from`. */
  params: Params;
}

export function pagedRows<Row, Out, Params extends unknown[]>(
  db: Db,
  query: ListQuery<Params>,
  paging: Paging,
  toEntry: (row: Row) => Out,
): PagedData<Out> {
  const { page, pagesize, offset } = paging;
  const rows = sql<Row, [...Params, number, number]>(
    db,
    `SELECT ${query.columns} FROM ${query.from} ORDER BY ${query.order} LIMIT ? OFFSET ?`,
  ).all(...query.params, pagesize, offset);
  const total = sql<{ n: number }, Params>(db, `SELECT COUNT(*) AS n FROM ${query.from}`).get(
    ...query.params,
  );
  return { data: rows.map(toEntry), page, pagesize, total: total?.n ?? 0 };
}
