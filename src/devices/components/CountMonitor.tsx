import LineChartCard from '../../Components/charts/LineChartCard';
import DateChooser from '../../Components/kit/DateChooser';
import NoDataView from '../../Components/NoDataView';
import AnimationCover from './AnimationCover';
import { type ChartLines, chartFields, convertLines, PURPLE_FIRST } from './chartsData';
import DayChartScreen from './DayChartScreen';
import SeparatorBand from './SeparatorBand';
import { useDeviceDay } from './useDeviceDay';
import { useDeviceHeader } from '../../Components/devices/useDeviceHeader';

/** The counts monitors' lines: stacked, purple first, not smoothed. */
const COUNT_STYLE = { smooth: false, stacked: true, colors: PURPLE_FIRST };

interface CountState {
  /** Not used; kept as the screens' record has it. */
  data: true;
  /** The converted line chart data; '' before any, [] for a day without counts. */
  dataS: ChartLines | '' | [];
  isRefreshing: boolean;
}

export interface CountMonitorProps {
  /** The device scene: 6 lavatory, 8 refrigerator, 10 wardrobe. */
  sceneId: number;
  /** What the chart counts, for its spoken summary ("如厕次数"). */
  subject: string;
  /** How long after a reply the cover drops: 1000 ms or at once. */
  dropAfterMs: number;
  /** The white cover with the spinner, or the loading-animation page over the whole window. */
  cover: 'spinner' | 'animation';
}

/**
 * The lavatory, refrigerator and wardrobe screens: a day's counts as stacked
 * lines over a week, under a cover while loading, another day from the date
 * chooser, the default day again on pull-to-refresh; a day without counts
 * shows the no-data block without the chooser.
 */
export default function CountMonitor({ sceneId, subject, dropAfterMs, cover }: CountMonitorProps) {
  useDeviceHeader(String(sceneId));
  const { state, initializationM, beadRefresh, retry, shown } = useDeviceDay<CountState>({
    sceneId,
    initial: { data: true, dataS: '', isRefreshing: true },
    read: (data) => {
      const fields = chartFields(data);
      return { dataS: fields ? convertLines(fields, COUNT_STYLE) : [] };
    },
    dropAfterMs,
  });

  const lines = state.dataS === '' || Array.isArray(state.dataS) ? null : state.dataS;

  return (
    <>
      <DayChartScreen
        held={lines !== null}
        empty={<NoDataView Val="" ValS="" />}
        refreshing={state.isRefreshing}
        onRefresh={beadRefresh}
        failure={shown(lines !== null)}
        onRetry={retry}
        cover={cover === 'spinner'}
        testID="count-monitor"
      >
        {lines ? (
          <>
            <LineChartCard subject={subject} unitTitle="次数" valueUnit="次" lines={lines} />
            <SeparatorBand />
            <DateChooser onChoose={initializationM} />
          </>
        ) : null}
      </DayChartScreen>
      {cover === 'animation' ? <AnimationCover visible={state.isRefreshing} /> : null}
    </>
  );
}
