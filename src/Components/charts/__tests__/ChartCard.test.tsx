/*
 * Renders the real card and its lazily loaded body over mocked ECharts modules, and checks what
 * reaches `init`, `setOption` and `dispose`. The tests share these recorders and their order
 * matters: the first one must see the library not yet loaded, and a module loads only once in the
 * file.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import ChartCard from '../ChartCard';

// ECharts and its renderer stand in as recorders: what was loaded, what was drawn.
const mockLoaded: string[] = [];
/**
 * `init` returns this same object each time, so the calls of successive charts add up in one
 * place.
 */
const mockChart = { setOption: jest.fn(), dispose: jest.fn() };
const mockInit = jest.fn((..._args: unknown[]) => mockChart);
const mockUse = jest.fn();

// The core and the chart kinds, each its own module (the package's `exports`
// leave them out, so virtual here).
jest.mock(
  'echarts/lib/core/echarts',
  () => {
    // Runs when the module is first required, not when the mock is declared, which is what lets
    // the first test tell lazy loading from eager.
    mockLoaded.push('echarts/lib/core/echarts');
    return { init: mockInit };
  },
  { virtual: true },
);
jest.mock('echarts/lib/extension', () => ({ use: mockUse }), { virtual: true });
jest.mock('echarts/lib/chart/line/install', () => ({ install: 'LineChart' }), { virtual: true });
jest.mock('echarts/lib/chart/pie/install', () => ({ install: 'PieChart' }), { virtual: true });
jest.mock('echarts/lib/component/grid/installSimple', () => ({ install: 'Grid' }), {
  virtual: true,
});
jest.mock('echarts/lib/component/legend/installLegendPlain', () => ({ install: 'Legend' }), {
  virtual: true,
});
jest.mock('echarts/lib/component/title/install', () => ({ install: 'Title' }), { virtual: true });
jest.mock('echarts/lib/component/tooltip/install', () => ({ install: 'Tooltip' }), {
  virtual: true,
});
jest.mock('echarts/lib/label/installLabelLayout', () => ({ installLabelLayout: 'LabelLayout' }), {
  virtual: true,
});
jest.mock('@wuba/react-native-echarts/svgChart', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch React and React Native
  // itself.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    SVGRenderer: 'SVGRenderer',
    default: forwardRef(function SvgChart(_props, ref) {
      // The ref must reach a real view: `init` is given `view.current`, and `expect.anything()`
      // would not match null.
      return <View ref={ref as never} testID="svg-chart" />;
    }),
  };
});

const line = { xAxis: { type: 'category', data: ['6-1', '6-2'] }, series: [{ type: 'line' }] };
const pie = { series: [{ type: 'pie', radius: ['20%', '40%'] }] };

// Clears the recorded calls but keeps the implementations, so `mockInit` still returns the chart.
// `mockLoaded` is a plain array and is not reset.
beforeEach(() => jest.clearAllMocks());

it('loads the chart library only when a chart draws, then draws the option as SVG', async () => {
  // Importing the card at the top of the file has not pulled the library in.
  expect(mockLoaded).toEqual([]);
  await render(
    <ChartCard option={line} title="活动次数" height={200} width={320} summary="两天的活动次数" />,
  );
  // The heading and the labelled box lie outside the Suspense boundary, so they are there without
  // waiting for the drawing.
  expect(screen.getByRole('header', { name: '活动次数' })).toBeTruthy();
  expect(screen.getByLabelText('两天的活动次数')).toHaveProp('accessibilityRole', 'image');

  await screen.findByTestId('svg-chart');
  expect(mockLoaded).toEqual(['echarts/lib/core/echarts']);
  expect(mockUse.mock.calls[0][0]).toEqual(
    expect.arrayContaining(['SVGRenderer', 'LineChart', 'PieChart', 'Tooltip', 'LabelLayout']),
  );
  expect(mockInit).toHaveBeenCalledWith(expect.anything(), 'light', {
    renderer: 'svg',
    width: 320,
    height: 200,
  });
  expect(mockChart.setOption).toHaveBeenLastCalledWith(line, true);
});

it('redraws a new option in place and lets the chart go when the card goes', async () => {
  const view = await render(<ChartCard option={line} height={200} summary="活动" />);
  await waitFor(() => expect(mockChart.setOption).toHaveBeenCalledTimes(1));

  await view.rerender(<ChartCard option={pie} height={200} summary="活动" />);
  // Only the option differs, so the same chart gets it and `init` stays at one call.
  expect(mockChart.setOption).toHaveBeenLastCalledWith(pie, true);
  expect(mockInit).toHaveBeenCalledTimes(1);

  // A new height replaces the chart: one disposal, a second `init`, and the unchanged pie option
  // set again on the new, empty instance.
  await view.rerender(<ChartCard option={pie} height={260} summary="活动" />);
  expect(mockChart.dispose).toHaveBeenCalledTimes(1);
  expect(mockInit).toHaveBeenCalledTimes(2);
  expect(mockInit.mock.calls[1][2]).toMatchObject({ height: 260 });
  expect(mockChart.setOption).toHaveBeenLastCalledWith(pie, true);

  await view.unmount();
  // One disposal came from the resize, the other from the unmount.
  expect(mockChart.dispose).toHaveBeenCalledTimes(2);
});
