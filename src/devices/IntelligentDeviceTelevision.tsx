/*
 * Draws the day's television viewing as a timeline, with a line chart of viewing time below it.
 * `useDeviceDay` performs the loads and uses the `read` function given here to turn each reply
 * into the two data fields of the state. Tapping an interval stores its start and end in the same
 * record, from which the timeline gets them back as props.
 */
import LineChartCard from '../Components/charts/LineChartCard';
import {
  BLUE_FIRST,
  chartFields,
  type ChartLines,
  convertLines,
  holdsData,
  NO_LINES,
} from './components/chartsData';
import DayChartScreen from './components/DayChartScreen';
import SeparatorBand from './components/SeparatorBand';
import { toViewingInterval, type ViewingInterval } from './components/televisionTimeline';
import TelevisionTimeline from './components/TelevisionTimeline';
import { useDeviceDay } from './components/useDeviceDay';
import { useDeviceHeader } from '../Components/devices/useDeviceHeader';
import DateChooser from '../Components/kit/DateChooser';
import NoDataView from '../Components/NoDataView';

/** The viewing lines: not stacked, blue first, not smoothed. */
const TV_STYLE = { smooth: false, stacked: false, colors: BLUE_FIRST };

/**
 * Sent as a number with the data request but as text to the header hook.
 */
const SCENE = 7;

/**
 * `time_arr` is always an array, since `read` puts [] where the reply has none; `today_minute` may
 * be missing.
 */
interface TelevisionDay {
  today_minute?: number;
  time_arr: ViewingInterval[];
}

interface TelevisionState {
  /** The line chart data; `true` (never drawn) until a good reply. */
  data: true | ChartLines;
  /** The day's viewing; "1" before any reply, '' (or missing) for a day without viewing. */
  dataS: '1' | '' | undefined | TelevisionDay;
  isRefreshing: boolean;
  /** Start and end of the interval last tapped. */
  saime: string;
  endTime: string;
}

/** The focus elder's television: the day's viewing on a 24-hour timeline and minutes per day. */
export default function IntelligentDeviceTelevision() {
  useDeviceHeader(String(SCENE));
  const { state, setState, initializationM, beadRefresh, retry, shown } =
    useDeviceDay<TelevisionState>({
      sceneId: SCENE,
      initial: { data: true, dataS: '1', isRefreshing: false, saime: '', endTime: '' },
      // An object becomes a `TelevisionDay` with each interval converted. Anything else passes
      // through: '' stays '', while null or a missing field becomes undefined, so null is never
      // stored.
      read: (data) => {
        const fields = chartFields(data);
        const today = fields?.today_data_arr;
        return {
          data: convertLines(fields?.series_data, TV_STYLE),
          dataS:
            today && typeof today === 'object'
              ? {
                  today_minute: today.today_minute,
                  time_arr: (today.time_arr ?? []).map(toViewingInterval),
                }
              : (today ?? undefined),
        };
      },
      dropAfterMs: 1000,
    });

  // The markers '1' and '' and a missing value all give null here, so the timeline gets no
  // intervals rather than a marker string.
  const day = typeof state.dataS === 'object' ? state.dataS : null;
  // Before a good reply `data` is `true`, which the chart cannot draw, so the empty lines stand
  // in.
  const lines = state.data === true ? NO_LINES : state.data;
  const held = holdsData(state.dataS);

  // `shown` gets true only when the day holds data and the lines have been converted; the initial
  // `true` in `data` keeps a failed first load from counting as having older content, whatever
  // `held` says.
  return (
    <DayChartScreen
      held={held}
      empty={<NoDataView Val="" ValS="" />}
      refreshing={state.isRefreshing}
      onRefresh={beadRefresh}
      failure={shown(held && state.data !== true)}
      onRetry={retry}
      testID="television"
    >
      <TelevisionTimeline
        todayMinute={day?.today_minute}
        intervals={day ? day.time_arr : null}
        saime={state.saime}
        endTime={state.endTime}
        onSelect={(i) => setState({ saime: i.start_time, endTime: i.end_time })}
      />
      <SeparatorBand />
      <LineChartCard subject="电视观看时长" unitTitle="分钟" valueUnit="分钟" lines={lines} />
      <DateChooser onChoose={initializationM} />
    </DayChartScreen>
  );
}
