import { RefreshControl } from 'react-native';

import LineChartCard from '../Components/charts/LineChartCard';
import {
  BLUE_FIRST,
  chartFields,
  type ChartLines,
  convertLines,
  holdsData,
  NO_LINES,
} from './components/chartsData';
import { fetchDeviceDay } from '../core/ground/data/deviceData';
import SeparatorBand from './components/SeparatorBand';
import { toViewingInterval, type ViewingInterval } from './components/televisionTimeline';
import TelevisionTimeline from './components/TelevisionTimeline';
import { useDayLoad } from './components/useDayLoad';
import { useDeviceHeader } from '../Components/devices/useDeviceHeader';
import DateChooser from '../Components/kit/DateChooser';
import Screen from '../Components/kit/Screen';
import NoDataView from '../Components/NoDataView';
import { Colors } from '../Components/Theme';
import { useStateRecord } from '../Components/useStateRecord';

/** The viewing lines: not stacked, blue first, not smoothed. */
const TV_STYLE = { smooth: false, stacked: false, colors: BLUE_FIRST };

const SCENE = 7;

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
  const [state, setState] = useStateRecord<TelevisionState>({
    data: true,
    dataS: '1',
    isRefreshing: false,
    saime: '',
    endTime: '',
  });

  const { initializationM, beadRefresh } = useDayLoad({
    request: (day) => fetchDeviceDay(SCENE, day),
    onData: (data) => {
      const fields = chartFields(data);
      const today = fields?.today_data_arr;
      setState({
        data: convertLines(fields?.series_data, TV_STYLE),
        dataS:
          today && typeof today === 'object'
            ? {
                today_minute: today.today_minute,
                time_arr: (today.time_arr ?? []).map(toViewingInterval),
              }
            : (today ?? undefined),
      });
    },
    setRefreshing: (isRefreshing) => setState({ isRefreshing }),
    dropAfterMs: 1000,
  });

  const day = typeof state.dataS === 'object' ? state.dataS : null;
  const lines = state.data === true ? NO_LINES : state.data;

  return (
    <Screen
      surface={holdsData(state.dataS) ? 'grey' : 'white'}
      loading={state.isRefreshing}
      loadingColor={Colors.accent}
      refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={beadRefresh} />}
      empty={holdsData(state.dataS) ? undefined : <NoDataView Val="" ValS="" />}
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
    </Screen>
  );
}
