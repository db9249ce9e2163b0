import { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { init } from 'echarts/lib/core/echarts';
// `use`, under a name that is not taken for a React hook.
import { use as register } from 'echarts/lib/extension';
import { install as LineChart } from 'echarts/lib/chart/line/install';
import { install as PieChart } from 'echarts/lib/chart/pie/install';
import { install as GridComponent } from 'echarts/lib/component/grid/installSimple';
import { install as LegendComponent } from 'echarts/lib/component/legend/installLegendPlain';
import { install as TitleComponent } from 'echarts/lib/component/title/install';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install';
import { installLabelLayout as LabelLayout } from 'echarts/lib/label/installLabelLayout';

// The charts of the app, and nothing more: line and doughnut charts with a
// unit title, a plain legend, a tooltip and labels kept from overlapping,
// drawn as SVG. Each kind is imported by its own module (see metro.config.js),
// and the library's core without `echarts/core`, whose extension API (shape
// and series builders, GeoJSON parsing, the canvas brush for WebGL charts)
// the app does not call.
register([
  SVGRenderer,
  LineChart,
  PieChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  LabelLayout,
]);

export { init };
