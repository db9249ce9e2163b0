import type { DataOf } from '../core/ground/data/replies';

/** A work order row as the list reply gives it. */
export type WorkOrderEntry = DataOf<'HomeWorkorder_workorderList'>['data'][number];

/** The three work order tabs: what each asks the service for and when a row offers "更多". */
export const WORK_ORDER_TAB_RULES = {
  All: { type: '', moreWithoutItems: false },
  Await: { type: 1, moreWithoutItems: false },
  Underway: { type: 2, moreWithoutItems: true },
} as const;

export type WorkOrderTab = keyof typeof WORK_ORDER_TAB_RULES;

/** The states in which a work order can be rated, as the service's texts. */
const RATEABLE = ['3', '4'];

const isRateable = (status: unknown) => typeof status === 'string' && RATEABLE.includes(status);

/**
 * Finished and not rated yet. The state is compared as the service's text:
 * a number 3 is not the state "3".
 */
export function awaitsRating(row: { status: string; evaluation_content: string }): boolean {
  return isRateable(row.status) && row.evaluation_content === '';
}

/**
 * The label at a row's right: "未评价" while a rating is awaited, "已评价"
 * once rated, and none for a work order not finished yet (there is nothing
 * to rate, so "已评价" would be wrong).
 */
export function ratingLabel(row: { status: string; evaluation_content: string }): string {
  if (!isRateable(row.status)) return '';
  return awaitsRating(row) ? '未评价' : '已评价';
}

/** Whether a row of the tab shows "更多" after its joined service items. */
export function showsMore(tab: WorkOrderTab, joined: string): boolean {
  return WORK_ORDER_TAB_RULES[tab].moreWithoutItems || joined !== '';
}

/** Photos of the site a work order's details show at most. */
const PHOTOS_SHOWN = 3;

/** Of the first photos of the site, those that have an address, in their order. */
export function sitePhotos(pictures: readonly string[]): string[] {
  return pictures.slice(0, PHOTOS_SHOWN).filter((url) => url !== '');
}
