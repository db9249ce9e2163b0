import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

import { createStore } from '../../src/core/store';
import { Tab } from '../../src/core/store/actions';
import { advanceSettling } from '../../src/testing/fakeTime';
import { renderScreen } from '../../src/testing/renderScreen';
import { ok, type scriptService } from '../../src/testing/scriptedService';
import { profiled, startCounting } from './profiled';
import type { PagedListResult } from './results';

/** A phone's list viewport and a row's height on it. */
const VIEW = { width: 390, height: 760 };
const ROW_HEIGHT = 150;
/** Time for the list's batched window updates to run. */
const BATCH_TIME = 100;

const alarmRow = (id: number) => ({
  id: String(id),
  datetimes: `2026-03-01 08:${String(id % 60).padStart(2, '0')}:00`,
  alarm_type: String((id % 4) + 1),
  member_id: '1',
  member_name: '张秀英',
  location: '卧室',
  remark: `描述${id}`,
  operator_status: id % 3 === 0 ? '2' : '1',
});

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

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? NaN;
}

/**
 * Opens the alarm list screen, then scrolls to its end again and again until
 * it holds `total` rows, a page per end reached, as a member would.
 */
export async function buildListPageByPage(
  service: ReturnType<typeof scriptService>,
  Screen: ComponentType<object>,
  total: number,
): Promise<PagedListResult> {
  let pagesize = 0;
  service.push('devicedata_getAlarmList', (request: Record<string, unknown>) => {
    pagesize = Number(request.pagesize);
    const first = (Number(request.page) - 1) * pagesize + 1;
    const ids = Array.from(
      { length: Math.max(0, Math.min(pagesize, total - first + 1)) },
      (_, i) => first + i,
    );
    return ok({ data: ids.map(alarmRow), page: request.page, pagesize, total });
  });
  const store = createStore();
  store.dispatch(Tab());
  await renderScreen(profiled('Emergency', Screen), {
    name: 'Emergency',
    store,
    below: ['HomeIndex'],
  });
  await advanceSettling();

  const list = () => screen.getByTestId('alarm-list');
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  const measured = new Set<number>();
  const rowsShown = () => (list().props.data as unknown[]).length;
  const mounted: PagedListResult['mounted'] = [];
  const appendMs: number[] = [];
  let pages = 1;
  let nextSample = 1;

  while (rowsShown() < total) {
    const before = rowsShown();
    const counted = startCounting();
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
    if (rowsShown() === before) {
      await fireEvent(list(), 'endReached');
      await advanceSettling(BATCH_TIME);
    }
    if (rowsShown() === before) throw new Error(`page ${pages + 1} added no rows`);
    layOutCells(list(), measured);
    pages += 1;
    appendMs.push(
      counted()
        .filter((c) => c.id === 'Emergency')
        .reduce((sum, c) => sum + c.actualDuration, 0),
    );

    if (rowsShown() >= nextSample || rowsShown() >= total) {
      mounted.push({ rows: rowsShown(), mounted: screen.queryAllByTestId(/^alarm-\d+$/).length });
      nextSample *= 10;
    }
  }
  await advanceSettling(BATCH_TIME);
  mounted.push({ rows: rowsShown(), mounted: screen.queryAllByTestId(/^alarm-\d+$/).length });

  return {
    rows: rowsShown(),
    pages,
    mounted,
    mountedMax: Math.max(...mounted.map((m) => m.mounted)),
    appendMs: {
      median: quantile(appendMs, 0.5),
      p90: quantile(appendMs, 0.9),
      max: Math.max(...appendMs),
    },
  };
}
