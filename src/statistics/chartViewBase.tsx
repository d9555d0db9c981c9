// What both chart views share: the slot, its size and when to redraw.
import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { echarts } from './echartsParts';
import { DEFAULT_HEIGHT, slotStyles, type ChartViewProps } from './chartSlot';

export { DEFAULT_HEIGHT, type ChartViewProps };

interface SlotState {
  width: number;
}

type Chart = ReturnType<typeof echarts.init>;

/**
 * A slot that keeps one echarts instance for its size and hands it the
 * description it was given. Subclasses draw the surface the instance paints on.
 */
export abstract class ChartSlot extends React.Component<ChartViewProps, SlotState> {
  state: SlotState = { width: 0 };
  protected chart: Chart | null = null;

  /** The node echarts paints on, once the surface is drawn. */
  protected abstract surface(): unknown;
  /** The surface element. */
  protected abstract drawSurface(width: number, height: number): React.ReactNode;

  componentDidUpdate(prev: ChartViewProps, prevState: SlotState): void {
    const sized = prevState.width !== this.state.width || prev.height !== this.props.height;
    if (this.props.hidden) {
      this.dispose();
      return;
    }
    if (sized && this.chart) this.chart.resize({ width: this.state.width, height: this.height() });
    if (sized || prev.option !== this.props.option || prev.hidden) this.draw();
  }

  componentWillUnmount(): void {
    this.dispose();
  }

  protected height(): number {
    return this.props.height ?? DEFAULT_HEIGHT;
  }

  private dispose(): void {
    this.chart?.dispose();
    this.chart = null;
  }

  protected draw(): void {
    const { option } = this.props;
    if (this.state.width <= 0) return;
    if (!this.chart) {
      const node = this.surface();
      if (!node) return;
      this.chart = echarts.init(node as HTMLElement, undefined, { renderer: 'svg', width: this.state.width, height: this.height() });
    }
    if (option === null) this.chart.clear();
    else this.chart.setOption(option, true);
  }

  private onLayout = (e: LayoutChangeEvent): void => {
    const width = Math.floor(e.nativeEvent.layout.width);
    if (width !== this.state.width) this.setState({ width });
  };

  render(): React.ReactNode {
    if (this.props.hidden) return null;
    const height = this.height();
    return (
      <View style={[slotStyles.slot, { height }]} onLayout={this.onLayout} testID={this.props.testID}>
        {this.state.width > 0 ? this.drawSurface(this.state.width, height) : null}
      </View>
    );
  }
}
