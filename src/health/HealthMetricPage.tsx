import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { ImageBackground, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import ChartCard from '../Components/charts/ChartCard';
import CommonUtil from '../Components/CommonUtil';
import LoadError from '../Components/kit/LoadError';
import StaleBanner from '../Components/kit/StaleBanner';
import { failureProps } from '../Components/loadFailure';
import PagedList, { type PagedListView } from '../Components/PagedList';
import { Colors, space, Type } from '../Components/Theme';
import { useRetry } from '../Components/useRetry';
import { useStateRecord } from '../Components/useStateRecord';
import { HEALTH_PAGE_SIZE, type HealthReplyRow, isHeld } from '../core/ground/store/healthData';
import HealthReadingRow from './HealthReadingRow';
import { healthChartOption, healthChartSummary } from './healthChart';
import type { Metric } from './metrics';
import type { HealthSource } from './useHealthData';

interface Props {
  metric: Metric;
  source: HealthSource;
}

/** Rows drawn before the first scroll. */
const FIRST_ROWS = 8;
const PANEL_HEIGHT = 450;
const CHART_HEIGHT = 300;
const FOOTER_SPACE = 60;

const rowKey = (row: HealthReplyRow) => row.id;

/**
 * One metric's tab: the chart of the latest measurements on the blue panel,
 * and under it every reading page by page. Each time the tab comes to the
 * front it starts again at page 1; a pull asks page 1 again; the list's end
 * asks for the next page, with no last page.
 */
export default function HealthMetricPage({ metric, source }: Props) {
  const [, setState, latest] = useStateRecord({ pagesize: HEALTH_PAGE_SIZE, Page: 1 });
  const { held, isRefreshing, failure, load, toFront } = source;
  const shownBefore = useRef(false);
  // Page 1 asked on coming to the front and not answered yet: the rows shown
  // are the old pages', so their end asks for nothing until it is answered.
  const reloading = useRef(0);

  useFocusEffect(
    useCallback(() => {
      toFront(shownBefore.current);
      shownBefore.current = true;
      setState({ Page: 1 });
      reloading.current += 1;
      void load(1, latest().pagesize, false).finally(() => {
        reloading.current -= 1;
      });
    }, [toFront, load, setState, latest]),
  );

  const beadRefresh = useCallback(async () => {
    setState({ Page: 1 });
    await load(1, latest().pagesize, true);
  }, [load, setState, latest]);

  const footerRefreshing = useCallback(async () => {
    if (reloading.current > 0) return;
    const Page = latest().Page + 1;
    setState({ Page });
    await load(Page, latest().pagesize, false);
  }, [load, setState, latest]);

  const again = useCallback(() => {
    setState({ Page: 1 });
    return load(1, latest().pagesize, false);
  }, [load, setState, latest]);
  const { retry, retrying } = useRetry(again);

  const rows = isHeld(held) ? held.data : [];
  const list: PagedListView<HealthReplyRow> = {
    list: rows,
    isRefreshing,
    loadingMore: false,
    loaded: true,
    beadRefresh,
    footerRefreshing,
  };

  const renderItem = useCallback(
    ({ item }: { item: HealthReplyRow }) => <HealthReadingRow row={item} metric={metric} />,
    [metric],
  );

  // With nothing held a failure is said instead of a blank chart and an empty list.
  const { error, stale } = failureProps(failure, isHeld(held));
  return (
    <View style={styles.page}>
      <StaleBanner visible={!!stale} text={stale} />
      {error ? (
        <LoadError message={error} onRetry={retry} busy={retrying} />
      ) : (
        <>
          <ChartPanel held={held} metric={metric} />
          <PagedList
            paged={list}
            renderItem={renderItem}
            keyOf={rowKey}
            initialNumToRender={FIRST_ROWS}
            header={<Text style={styles.note}>*上下滑动可查看更多数据</Text>}
            footerSpace={FOOTER_SPACE}
            refreshTitle="Loading..."
            readingName={`${metric.label}记录`}
            testID={`readings-${metric.route}`}
          />
        </>
      )}
    </View>
  );
}

/**
 * The panel picture, with the chart on it while data is held. The chart
 * follows the first page's categories and lines only: later pages, which add
 * rows, leave it as drawn.
 */
function ChartPanel({ held, metric }: { held: HealthSource['held']; metric: Metric }) {
  const { width } = useWindowDimensions();
  const chart = isHeld(held) ? held : null;
  const xAxis_arr = chart?.xAxis_arr;
  const series_arr = chart?.series_arr;
  const drawn = useMemo(
    () =>
      xAxis_arr && series_arr
        ? {
            option: healthChartOption({ xAxis_arr, series_arr }, metric),
            summary: healthChartSummary({ xAxis_arr, series_arr }, metric),
          }
        : null,
    [xAxis_arr, series_arr, metric],
  );
  return (
    <ImageBackground
      source={require('../Img/Main/Home/health_bg.png')}
      resizeMode="cover"
      style={{ width, height: CommonUtil.screen(PANEL_HEIGHT) }}
    >
      <View style={styles.panel} testID={`chart-panel-${metric.route}`}>
        {drawn ? (
          <ChartCard
            option={drawn.option}
            height={CommonUtil.screen(CHART_HEIGHT)}
            width={width}
            summary={drawn.summary}
            clear
          />
        ) : null}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  panel: { flex: 1, justifyContent: 'center' },
  note: {
    fontSize: Type.caption,
    color: Colors.accentText,
    paddingHorizontal: space('edge'),
    paddingTop: space('tight'),
    paddingBottom: space('hair'),
  },
});
