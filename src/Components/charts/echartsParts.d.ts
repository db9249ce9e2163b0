// The per-kind ECharts modules the chart card imports; the package declares
// types only for its barrels.
type Installer = Extract<
  Parameters<typeof import('echarts/core').use>[0],
  (registers: never) => void
>;

/**
 * A top-level import or export would make this file a module and turn these declarations into
 * augmentations, hence the inline `import()` types, which load nothing at run time.
 */
declare module 'echarts/lib/core/echarts' {
  export const init: typeof import('echarts/core').init;
}
declare module 'echarts/lib/extension' {
  export const use: typeof import('echarts/core').use;
}
declare module 'echarts/lib/chart/line/install' {
  // `Installer` is the function member of what `use` accepts, so the result fits its argument
  // list.
  export const install: Installer;
}
declare module 'echarts/lib/chart/pie/install' {
  export const install: Installer;
}
declare module 'echarts/lib/component/grid/installSimple' {
  export const install: Installer;
}
declare module 'echarts/lib/component/legend/installLegendPlain' {
  export const install: Installer;
}
declare module 'echarts/lib/component/title/install' {
  export const install: Installer;
}
declare module 'echarts/lib/component/tooltip/install' {
  export const install: Installer;
}
declare module 'echarts/lib/label/installLabelLayout' {
  // Exported under its own name, not `install`; chartKinds.ts imports it by that name.
  export const installLabelLayout: Installer;
}
