import { type RouteProp, useRoute } from '@react-navigation/native';
import DoughnutCard from '../Components/charts/DoughnutCard';
import LineChartCard from '../Components/charts/LineChartCard';
import {
  chartFields,
  type ChartLines,
  type ChartPie,
  convertLines,
  convertPie,
  holdsData,
  NO_LINES,
  PURPLE_FIRST,
} from './components/chartsData';
import DayChartScreen from './components/DayChartScreen';
import SeparatorBand from './components/SeparatorBand';
import { useDeviceDay } from './components/useDeviceDay';
import { useDeviceHeader } from '../Components/devices/useDeviceHeader';
import DateChooser from '../Components/kit/DateChooser';
import NoDataView from '../Components/NoDataView';
import type { RootStackParamList } from '../core/ground/routeParams';

/** The activity lines: smoothed, stacked, purple first. */
const ACTIVITY_STYLE = { smooth: true, stacked: true, colors: PURPLE_FIRST };
/** The doughnut's slices take these in turn. */
const SLICE_COLORS = ['#FDAB60', '#AF8DFD', '#FF7A75', '#2FDBCA', '#5591FF'];

/** What the activity counts tell, under the no-data block. */
const EXPLANATION = [
  ' 说明：观察长者的活动状况，',
  '如果长者不停的游走，那么长者可能是BPSD',
  '，建议家属高度关注，长者有走失的风险。',
  '如果平时身体很好，但是最近一直在房间里不活动，',
  '长者可能身体有不舒服',
].join('\n');
const PLACEMENT = '位置：长者的卧室和长者房子的大门上方';

interface ElderState {
  /** The line chart data; `true` (never drawn) until a good reply. */
  data: true | ChartLines;
  /** The day's pie data; '' (or missing) when there is none. */
  dataS: '' | undefined | ChartPie;
  isRefreshing: boolean;
}

/** How active the focus elder has been: the day's counts by kind and the counts per day. */
export default function IntelligentDeviceElder() {
  const route = useRoute<RouteProp<RootStackParamList, 'IntelligentDeviceElder'>>();
  // The scene code goes to the service as the text it came as ("1").
  const sceneId = route.params?.id ?? '1';
  useDeviceHeader('1');
  const { state, initializationM, beadRefresh, retry, shown } = useDeviceDay<ElderState>({
    sceneId,
    initial: { data: true, dataS: '', isRefreshing: true },
    read: (data) => {
      const fields = chartFields(data);
      const pie = fields?.pie_data;
      return {
        dataS: pie && typeof pie === 'object' ? convertPie(pie) : (pie ?? undefined),
        data: convertLines(fields?.series_data, ACTIVITY_STYLE),
      };
    },
    dropAfterMs: 1000,
  });

  const pie = holdsData(state.dataS) ? (state.dataS as ChartPie) : null;
  const lines = state.data === true ? NO_LINES : state.data;

  return (
    <DayChartScreen
      held={pie !== null}
      empty={<NoDataView Val={EXPLANATION} ValS={PLACEMENT} />}
      refreshing={state.isRefreshing}
      onRefresh={beadRefresh}
      failure={shown(pie !== null)}
      onRetry={retry}
      testID="elder-activity"
    >
      {pie ? (
        <>
          <DoughnutCard
            subject="今日活动"
            legend={pie.legend_arr}
            slices={pie.series_arr}
            colors={SLICE_COLORS}
            unit="次"
          />
          <SeparatorBand />
          <LineChartCard subject="每日活动次数" unitTitle="次" valueUnit="次" lines={lines} />
          <DateChooser onChoose={initializationM} />
        </>
      ) : null}
    </DayChartScreen>
  );
}
