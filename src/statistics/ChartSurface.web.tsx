// The chart view on web: echarts paints SVG into a plain element of the page.
import React from 'react';
import { View } from 'react-native';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer';
import { echarts } from './echartsParts';
import { ChartSlot } from './chartViewBase';

echarts.use([SVGRenderer]);

export default class ChartSurface extends ChartSlot {
  private node = React.createRef<View>();

  protected surface(): unknown {
    return this.node.current;
  }

  protected drawSurface(width: number, height: number): React.ReactNode {
    return <View ref={this.node} style={{ width, height }} />;
  }

  componentDidMount(): void {
    this.draw();
  }
}
