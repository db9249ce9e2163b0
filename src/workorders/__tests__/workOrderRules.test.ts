/*
 * Runs the work order display rules against tables of cases, from the rating label to the site
 * photos. Except for the "更多" cases, the raw values first pass through the reply readers, so a
 * field left out reaches the rule as the reader's substitute.
 */
import { joinedItems } from '../components/serviceItems';
import { REPLIES, workOrderDetail } from '../../core/ground/data/replies';
import {
  awaitsRating,
  ratingLabel,
  showsMore,
  sitePhotos,
  type WorkOrderTab,
} from '../workOrderRules';

/** A list row as the client reads it from the reply. */
const row = (sent: unknown) => REPLIES.HomeWorkorder_workorderList.data({ data: [sent] })!.data[0]!;

describe('awaiting a rating', () => {
  // The second case leaves out the rating and still expects true, which needs the reader to supply
  // '', because `awaitsRating` compares with `===`.
  it.each([
    ['"3" without a rating', { status: '3', evaluation_content: '' }, true, '未评价'],
    ['"4" without a rating', { status: '4' }, true, '未评价'],
    ['"3" with a rating', { status: '3', evaluation_content: '很好' }, false, '已评价'],
    ['"4" rated with blanks', { status: '4', evaluation_content: ' ' }, false, '已评价'],
    ['the number 3', { status: 3, evaluation_content: '' }, false, ''],
    ['the number 4', { status: 4 }, false, ''],
    ['"2" (in service)', { status: '2', evaluation_content: '' }, false, ''],
    ['"1" (waiting)', { status: '1', evaluation_content: '很好' }, false, ''],
    ['no state', { evaluation_content: '' }, false, ''],
  ])('%s: awaiting %p, label %p', (_name, sent, waiting, label) => {
    // False alone is ambiguous: it covers both rated and not rateable, and the label tells them
    // apart.
    expect(awaitsRating(row(sent))).toBe(waiting);
    expect(ratingLabel(row(sent))).toBe(label);
  });
});

describe('the joined service-item text', () => {
  // A missing name must be read as '', or the text would begin with "undefined".
  it.each([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['one item', [{ name: '助浴' }], '助浴   '],
    [
      'items in their order, each with three blanks',
      [{ name: '整理床单位' }, { name: '头面部清洁' }, { name: '助餐' }],
      '整理床单位   头面部清洁   助餐   ',
    ],
    ['an item without a name', [{}, { name: '助浴' }], '   助浴   '],
  ])('%s', (_name, items, text) => {
    expect(joinedItems(row({ choose_project: items }).choose_project)).toBe(text);
  });
});

describe('"更多" after the items', () => {
  // The explicit tuple type keeps `tab` a `WorkOrderTab`; inferred as plain string, it would not
  // fit `showsMore`.
  it.each<[WorkOrderTab, string, boolean]>([
    ['All', '', false],
    ['Await', '', false],
    ['Underway', '', true],
    ['All', '助浴   ', true],
    ['Await', '助浴   ', true],
    ['Underway', '助浴   ', true],
  ])('tab %s with the text %p: %p', (tab, joined, more) => {
    expect(showsMore(tab, joined)).toBe(more);
  });
});

describe('the photos of the site', () => {
  // The cut comes before the filter: ['', 'a', 'b', 'c', 'd'] becomes ['', 'a', 'b'], then ['a',
  // 'b'], so 'c' never moves up.
  it.each([
    ['none', undefined, []],
    ['five: the first three', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c']],
    ['an empty first entry', ['', 'b', 'c'], ['b', 'c']],
    [
      'an empty first entry and four more: of the first three',
      ['', 'a', 'b', 'c', 'd'],
      ['a', 'b'],
    ],
    ['empty entries among five', ['a', '', 'c', '', 'e'], ['a', 'c']],
  ])('%s', (_name, pictures, shown) => {
    expect(sitePhotos(workOrderDetail({ signing_pic: pictures }).signing_pic)).toEqual(shown);
  });
});
