// Types of the echarts modules imported one by one (the library types only its
// collections): the core's init and use, and each part's installer.
type EchartsInstaller = Extract<Parameters<typeof import('echarts/core').use>[0], (...args: never[]) => void>;

declare module 'echarts/lib/core/echarts' {
  export { init } from 'echarts/core';
}
declare module 'echarts/lib/extension' {
  export { use } from 'echarts/core';
}
declare module 'echarts/lib/label/installLabelLayout' {
  export const installLabelLayout: EchartsInstaller;
}
declare module 'echarts/lib/renderer/installSVGRenderer' {
  export const install: EchartsInstaller;
}
declare module 'echarts/lib/chart/line/install' {
  export const install: EchartsInstaller;
}
declare module 'echarts/lib/chart/bar/install' {
  export const install: EchartsInstaller;
}
declare module 'echarts/lib/chart/pie/install' {
  export const install: EchartsInstaller;
}
declare module 'echarts/lib/component/grid/install' {
  export const install: EchartsInstaller;
}
declare module 'echarts/lib/component/legend/installLegendPlain' {
  export const install: EchartsInstaller;
}
declare module 'echarts/lib/component/title/install' {
  export const install: EchartsInstaller;
}
declare module 'echarts/lib/component/tooltip/install' {
  export const install: EchartsInstaller;
}
