// Stands in for the XML parser the chart view's phone renderer installs as the
// global DOMParser (see metro.config.js). ECharts parses XML only for SVG
// geographic maps, which the app does not draw.
export const DOMParser = undefined;
