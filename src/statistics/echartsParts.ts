// The parts of echarts the statistics screens draw with, registered once. Each
// is imported from its own module: the library's collections of charts and
// components would bring every one of them into the bundle.
import { init } from 'echarts/lib/core/echarts';
import { use as register } from 'echarts/lib/extension';
import { installLabelLayout } from 'echarts/lib/label/installLabelLayout';
import { install as LineChart } from 'echarts/lib/chart/line/install';
import { install as BarChart } from 'echarts/lib/chart/bar/install';
import { install as PieChart } from 'echarts/lib/chart/pie/install';
import { install as GridComponent } from 'echarts/lib/component/grid/install';
import { install as LegendComponent } from 'echarts/lib/component/legend/installLegendPlain';
import { install as TitleComponent } from 'echarts/lib/component/title/install';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install';

register([installLabelLayout, LineChart, PieChart, BarChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent]);

export const echarts = { init, use: register };
