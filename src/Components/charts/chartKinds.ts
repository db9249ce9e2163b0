import { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { LineChart, PieChart } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { LabelLayout } from 'echarts/features';

// The charts of the app: line and doughnut charts with a unit title, a
// legend, a tooltip and labels kept from overlapping, drawn as SVG.
echarts.use([
  SVGRenderer,
  LineChart,
  PieChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  LabelLayout,
]);

export { echarts };
