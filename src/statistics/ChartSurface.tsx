// The chart view on Android: echarts paints through the SVG renderer of
// @wuba/react-native-echarts, drawn with react-native-svg.
import React from 'react';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { echarts } from './echartsParts';
import { ChartSlot } from './chartViewBase';

echarts.use([SVGRenderer]);

export default class ChartSurface extends ChartSlot {
  private node = React.createRef<React.ComponentRef<typeof SvgChart>>();

  protected surface(): unknown {
    return this.node.current;
  }

  protected drawSurface(): React.ReactNode {
    return <SvgChart ref={this.node} />;
  }

  componentDidMount(): void {
    this.draw();
  }
}
