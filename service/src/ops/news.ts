/** Health news articles and the home slider's notices. */
import type { NoticeArticle, NoticeEntry } from '../../../src/core/ground/protocol';
import { ok, pictureUrl, type Ctx, type OperationTable } from '../context';
import { sql } from '../db';
import { pagedRows } from '../paged';
import { Code, refuse } from '../errors';
import { formatMinute } from '../time';
import * as v from '../validate';

/** Article bodies name the service's own address with this mark. */
export const ORIGIN_MARK = '{{ORIGIN}}';

interface NoticeRow {
  id: number;
  notice_type: number;
  title: string;
  picture: string;
  content: string;
  update_time: number;
}

/**
 * The part that list and detail have in common. It leaves out the content, so the list stays small
 * and the detail adds the body itself.
 */
function entry(ctx: Ctx, row: NoticeRow): NoticeEntry {
  return {
    id: row.id,
    title: row.title,
    update_time: formatMinute(row.update_time),
    picture: pictureUrl(ctx, row.picture),
  };
}

export const newsOperations: Pick<
  OperationTable,
  'notice_getNoticeList' | 'notice_getNoticeDetail'
> = {
  notice_getNoticeList: {
    auth: true,
    run(ctx) {
      const type = v.int(ctx.body, 'notice_type', { min: 1, max: 2 });
      // Sorted by the last update, so an edited notice moves to the front; the id settles equal
      // times. The page field is spelled with a capital "Page" here, unlike in the other lists.
      const list = pagedRows<NoticeRow, NoticeEntry, [number]>(
        ctx.db,
        {
          columns: '*',
          from: 'notices WHERE notice_type = ?',
          order: 'update_time DESC, id DESC',
          params: [type],
        },
        v.paging(ctx.body, 'Page', 10),
        (r) => entry(ctx, r),
      );
      return ok(list);
    },
  },

  notice_getNoticeDetail: {
    auth: true,
    run(ctx) {
      const row = sql<NoticeRow, [number]>(ctx.db, 'SELECT * FROM notices WHERE id = ?').get(
        v.id(ctx.body, 'notice_id'),
      );
      if (!row) refuse(Code.noticeNotFound, '资讯不存在或已下线');
      // Splitting and joining replaces every mark in the body, not just the first: with a
      // publicUrl of P, "{{ORIGIN}}/a {{ORIGIN}}/b" becomes "P/a P/b". The stored text keeps the
      // mark, so it holds no fixed address.
      const article: NoticeArticle = {
        ...entry(ctx, row),
        content: row.content.split(ORIGIN_MARK).join(ctx.publicUrl),
      };
      return ok({ data: article });
    },
  },
};
