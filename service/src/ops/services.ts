/** Care-service work orders and service orders. */
import type {
  OrderDetail,
  OrderItem,
  OrderRow,
  WorkOrderDetail,
  WorkOrderRow,
} from '../../../src/core/ground/protocol';
import {
  boundElder,
  isBound,
  ok,
  elderRow,
  pictureUrl,
  type Ctx,
  type OperationTable,
} from '../context';
import { sql } from '../db';
import { pagedRows } from '../paged';
import { Code, refuse } from '../errors';
import { nowSeconds } from '../time';
import * as v from '../validate';

/**
 * A row as `SELECT *` returns it. `choose_project` and `signing_pic` hold JSON arrays of strings
 * as text and are parsed only when a reply is built. `elder_id` stays out of the replies and
 * serves the access check.
 */
interface WorkOrderDbRow {
  id: number;
  elder_id: number;
  job_number: string;
  create_time: number;
  status: string;
  staff_name: string;
  choose_name: string;
  choose_project: string;
  /**
   * Null here, as in `signing_time`, goes out as an empty string in the detail reply.
   */
  begin_time: number | null;
  signing_time: number | null;
  begin_position: string;
  service_feedback: string;
  signing_pic: string;
  evaluation_level: number;
  /**
   * Empty means not yet rated: the list's type 2 filter and the rating operation both rely on
   * this.
   */
  evaluation_content: string;
}

/** Work order states: waiting, in service, finished, closed. */
export const WORK_ORDER_STATES = ['1', '2', '3', '4'];

/**
 * Turns the stored text `["a","b"]` into `[{ name: 'a' }, { name: 'b' }]`; `[]` gives an empty
 * list, and text that is not JSON throws.
 */
function projects(row: WorkOrderDbRow): { name: string }[] {
  return (JSON.parse(row.choose_project) as string[]).map((name) => ({ name }));
}

function workOrderRow(row: WorkOrderDbRow): WorkOrderRow {
  return {
    id: row.id,
    job_number: row.job_number,
    create_time: row.create_time,
    status: row.status,
    evaluation_level: row.evaluation_level,
    evaluation_content: row.evaluation_content,
    staff_name: row.staff_name,
    choose_name: row.choose_name,
    choose_project: projects(row),
  };
}

/** A work order of an elder bound to the member's family. */
function ownWorkOrder(
  ctx: Ctx,
  where: 'id' | 'job_number',
  value: number | string,
): WorkOrderDbRow {
  // `where` is written into the statement itself, which its type limits to two column names; the
  // value from the request is bound to the placeholder.
  const row = sql<WorkOrderDbRow, [number | string]>(
    ctx.db,
    `SELECT * FROM work_orders WHERE ${where} = ?`,
  ).get(value);
  // An order that does not exist and one of an elder outside the family get the same refusal, so a
  // caller cannot learn which ids or numbers are in use.
  if (!row || !isBound(ctx.db, ctx.familyId, row.elder_id)) {
    refuse(Code.workOrderNotFound, '工单不存在或无权查看');
  }
  return row;
}

/**
 * `items` is a JSON array kept as text. `mobile` and `address` are sent only in the detail reply.
 */
interface OrderDbRow {
  order_id: string;
  elder_id: number;
  order_status: string;
  package_name: string;
  name: string;
  mobile: string;
  address: string;
  create_time: number;
  transaction_price: string;
  items: string;
}

/**
 * Shared by the list and the detail, which adds the contact fields itself.
 */
function orderRow(row: OrderDbRow): OrderRow {
  return {
    order_id: row.order_id,
    order_status: row.order_status,
    package_name: row.package_name,
    name: row.name,
    order_item: JSON.parse(row.items) as OrderItem[],
    transaction_price: row.transaction_price,
    create_time: row.create_time,
  };
}

export const serviceOperations: Pick<
  OperationTable,
  | 'HomeWorkorder_workorderList'
  | 'HomeWorkorder_workorderDetail'
  | 'HomeWorkorder_workorderUpdate'
  | 'HomeOrder_orderLists'
  | 'HomeOrder_orderDetail'
> = {
  HomeWorkorder_workorderList: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      // Without a type the filter stays empty and work orders of every status are listed.
      const type = v.optionalInt(ctx.body, 'type', { min: 1, max: 2 });
      // 1: in progress (waiting or in service); 2: finished and not yet rated.
      const filter =
        type === 1
          ? "AND status IN ('1', '2')"
          : type === 2
            ? "AND status IN ('3', '4') AND evaluation_content = ''"
            : '';
      // The filter is part of `from`, so it narrows the total as well as the page. It is one of
      // three fixed strings, which leaves the elder's id as the only bound value. Orders created
      // in the same second are ranked by `id`, keeping pages stable.
      const list = pagedRows<WorkOrderDbRow, WorkOrderRow, [number]>(
        ctx.db,
        {
          columns: '*',
          from: `work_orders WHERE elder_id = ? ${filter}`,
          order: 'create_time DESC, id DESC',
          params: [elder.id],
        },
        v.paging(ctx.body, 'page', 10),
        workOrderRow,
      );
      return ok(list);
    },
  },

  HomeWorkorder_workorderDetail: {
    auth: true,
    run(ctx) {
      const jobNumber = v.text(ctx.body, 'job_number', {
        min: 1,
        max: 32,
        pattern: /^[\w-]+$/,
        numberOk: true,
      });
      const row = ownWorkOrder(ctx, 'job_number', jobNumber);
      // Read only after `ownWorkOrder` has accepted the order, since the elder's phone and address
      // go into the reply.
      const elder = elderRow(ctx.db, row.elder_id);
      const detail: WorkOrderDetail = {
        id: row.id,
        job_number: row.job_number,
        status: row.status,
        picture: pictureUrl(ctx, elder.picture),
        name: elder.name,
        home_phone: elder.mobile,
        address: elder.address,
        staff_name: row.staff_name,
        begin_time: row.begin_time ?? '',
        signing_time: row.signing_time ?? '',
        begin_position: row.begin_position,
        pack_info: [{ name: row.choose_name, choose_project: projects(row) }],
        service_feedback: row.service_feedback,
        signing_pic: (JSON.parse(row.signing_pic) as string[]).map((key) => pictureUrl(ctx, key)),
        evaluation_level: row.evaluation_level,
        evaluation_content: row.evaluation_content,
      };
      return ok(detail);
    },
  },

  HomeWorkorder_workorderUpdate: {
    auth: true,
    run(ctx) {
      const row = ownWorkOrder(ctx, 'id', v.id(ctx.body, 'id'));
      const memberId = v.optionalId(ctx.body, 'member_id');
      // `member_id` may be left out, but if sent it must be the order's own elder; a mismatch is
      // answered like an unknown order.
      if (memberId !== undefined && memberId !== row.elder_id) {
        refuse(Code.workOrderNotFound, '工单不存在或无权查看');
      }
      const level = v.int(ctx.body, 'evaluation_level', { min: 1, max: 5 });
      const content = v.text(ctx.body, 'evaluation_content', { max: 1000 });
      // Storing an empty text would leave the order counting as unrated, so it could be rated
      // again.
      if (content.length === 0) refuse(Code.badField, '评价内容不能为空');
      if (row.status !== '3' && row.status !== '4') {
        refuse(Code.workOrderNotRateable, '服务尚未完成，暂不能评价');
      }
      // An order is rated once. Nothing is awaited between reading the row and the update, so two
      // requests to this process cannot both pass this test.
      if (row.evaluation_content !== '') refuse(Code.workOrderRated, '该工单已评价');
      sql(
        ctx.db,
        'UPDATE work_orders SET evaluation_level = ?, evaluation_content = ?, evaluation_time = ? WHERE id = ?',
      ).run(level, content, nowSeconds(), row.id);
      return ok({}, '评价成功');
    },
  },

  HomeOrder_orderLists: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      // The pattern also accepts an empty text, which means the same as a missing field: any
      // status.
      const status =
        v.optionalText(ctx.body, 'order_status', {
          max: 1,
          pattern: /^[1-7]?$/,
          numberOk: true,
        }) ?? '';
      // `status` is bound twice, once for each placeholder after the elder's id. With '' the first
      // comparison is true and every order matches; with '3' it is false, leaving `order_status =
      // '3'` to decide.
      const list = pagedRows<OrderDbRow, OrderRow, [number, string, string]>(
        ctx.db,
        {
          columns: '*',
          from: "orders WHERE elder_id = ? AND (? = '' OR order_status = ?)",
          order: 'create_time DESC, order_id DESC',
          params: [elder.id, status, status],
        },
        v.paging(ctx.body, 'page', 8),
        orderRow,
      );
      return ok(list);
    },
  },

  HomeOrder_orderDetail: {
    auth: true,
    run(ctx) {
      const orderId = v.text(ctx.body, 'order_id', {
        min: 1,
        max: 32,
        pattern: /^\d+$/,
        numberOk: true,
      });
      // The id stays text throughout: up to 32 digits are accepted, more than a number can hold
      // exactly.
      const row = sql<OrderDbRow, [string]>(ctx.db, 'SELECT * FROM orders WHERE order_id = ?').get(
        orderId,
      );
      // As with work orders, a missing order and another family's order are refused alike.
      if (!row || !isBound(ctx.db, ctx.familyId, row.elder_id)) {
        refuse(Code.orderNotFound, '订单不存在或无权查看');
      }
      const detail: OrderDetail = { ...orderRow(row), mobile: row.mobile, address: row.address };
      return ok(detail);
    },
  },
};
