/** The malformed-reply sweep over the chart screens: sleep, activity, usage and health data. */
import { sweep } from '../sweep';
import { SWEPT_CHART_SCREENS } from '../sweptChartScreens';

// The options are built as on a phone; the stand-in records them in place of the drawing.
jest.mock('../../Components/charts/ChartBody', () => jest.requireActual('../chartBodyStub'));

sweep(SWEPT_CHART_SCREENS);
