import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

import { createStore } from '../../src/core/ground/store';
import { Tab } from '../../src/core/ground/store/actions';
import { advanceSettling } from '../../src/testing/fakeTime';
import { renderScreen } from '../../src/testing/renderScreen';
import { ok, type scriptService } from '../../src/testing/scriptedService';
import { alarmPage } from './alarmRows';
import { ALARM_ROW_ID, type Commit, profiled, startCounting } from './profiled';
import type { PagedListResult, Spread } from './results';

/** A phone's list viewport and a row's height on it. */
const VIEW = { width: 390, height: 760 };
const ROW_HEIGHT = 150;
/** Time for the list's batched window updates to run. */
const BATCH_TIME = 100;

/** Row ids run 1, 2, … so a row's id tells its index. */
function rowIndex(cell: TestInstance): number | null {
  const row = cell.queryAll((n) => /^alarm-\d+$/.test(String(n.props.testID ?? '')))[0];
  return row ? Number(String(row.props.testID).slice('alarm-'.length)) - 1 : null;
}

/** Gives every list cell its place, as the phone's layout pass would. */
function layOutCells(list: TestInstance, measured: Set<number>) {
  const cells = list.queryAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.props.onFocusCapture === 'function',
  );
  for (const cell of cells) {
    const index = rowIndex(cell);
    if (index === null || measured.has(index)) continue;
    measured.add(index);
    cell.props.onLayout({
      nativeEvent: {
        layout: { x: 0, y: index * ROW_HEIGHT, width: VIEW.width, height: ROW_HEIGHT },
      },
    });
  }
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? NaN;
  return { median: at(0.5), p90: at(0.9), max: sorted.at(-1) ?? NaN };
}

const ROW_ID = /^alarm-(\d+)$/;
/** The ids of the rows mounted now. */
const mountedRows = () =>
  new Set(screen.queryAllByTestId(ROW_ID).map((n) => String(n.props.testID).replace(ROW_ID, '$1')));
/** The row a commit reached, from the Profiler id the bench gives each alarm row. */
const rowOf = (commit: Commit) =>
  commit.id.startsWith(ALARM_ROW_ID) ? commit.id.slice(ALARM_ROW_ID.length) : null;
const screenMs = (commits: Commit[]) =>
  commits.filter((c) => c.id === 'Emergency').reduce((sum, c) => sum + c.actualDuration, 0);

/**
 * Opens the alarm list screen, then scrolls to its end again and again until
 * it holds `total` rows, a page per end reached, as a member would. Each
 * page's reply is held until the list has asked for it and shows its
 * spinner, so that what the reply itself costs is counted apart.
 */
export async function buildListPageByPage(
  service: ReturnType<typeof scriptService>,
  Screen: ComponentType<object>,
  total: number,
): Promise<PagedListResult> {
  let held: (() => void) | null = null;
  service.push('devicedata_getAlarmList', (request: Record<string, unknown>) => {
    const reply = ok(alarmPage(Number(request.page), Number(request.pagesize), total));
    return new Promise((resolve) => (held = () => resolve(reply)));
  });
  const release = async () => {
    const answer = held;
    held = null;
    if (!answer) return false;
    answer();
    await advanceSettling(BATCH_TIME);
    return true;
  };
  const store = createStore();
  store.dispatch(Tab());
  await renderScreen(profiled('Emergency', Screen), {
    name: 'Emergency',
    store,
    below: ['HomeIndex'],
  });
  await advanceSettling();
  if (!(await release())) throw new Error('the list did not ask for page 1');

  const list = () => screen.getByTestId('alarm-list');
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  const measured = new Set<number>();
  const rowsShown = () => (list().props.data as unknown[]).length;
  const mounted: PagedListResult['mounted'] = [];
  const newRows: number[] = [];
  const commits: number[] = [];
  const renderMs: number[] = [];
  const stepMs: number[] = [];
  let rowsDrawnAgain = 0;
  let pages = 1;
  let nextSample = 1;

  while (rowsShown() < total) {
    const before = rowsShown();
    const step = startCounting();
    layOutCells(list(), measured);
    const height = before * ROW_HEIGHT;
    await fireEvent(list(), 'contentSizeChange', VIEW.width, height);
    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, height - VIEW.height) },
        contentSize: { width: VIEW.width, height },
        layoutMeasurement: VIEW,
        zoomScale: 1,
      },
      timeStamp: pages * 1000,
    });
    await advanceSettling(BATCH_TIME);
    // The list asks for the next page itself when the end comes into reach; once, if it did not.
    if (!held) {
      await fireEvent(list(), 'endReached');
      await advanceSettling(BATCH_TIME);
    }
    const shown = mountedRows();
    const append = startCounting();
    if (!(await release())) throw new Error(`the list did not ask for page ${pages + 1}`);
    if (rowsShown() === before) throw new Error(`page ${pages + 1} added no rows`);
    layOutCells(list(), measured);
    pages += 1;

    const reached = append();
    const drawn = new Set(reached.map(rowOf).filter((id) => id !== null));
    const again = [...drawn].filter((id) => shown.has(id)).length;
    rowsDrawnAgain += again;
    newRows.push(drawn.size - again);
    commits.push(reached.filter((c) => c.id === 'Emergency').length);
    renderMs.push(screenMs(reached));
    stepMs.push(screenMs(step()));

    if (rowsShown() >= nextSample || rowsShown() >= total) {
      mounted.push({ rows: rowsShown(), mounted: mountedRows().size });
      nextSample *= 10;
    }
  }
  await advanceSettling(BATCH_TIME);
  mounted.push({ rows: rowsShown(), mounted: mountedRows().size });

  return {
    rows: rowsShown(),
    pages,
    mounted,
    mountedMax: Math.max(...mounted.map((m) => m.mounted)),
    append: {
      newRows: spread(newRows),
      rowsDrawnAgain,
      commits: spread(commits),
      renderMs: spread(renderMs),
    },
    stepMs: spread(stepMs),
  };
}
