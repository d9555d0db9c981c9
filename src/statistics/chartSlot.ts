// What a chart slot is given and how it sits on the screen, without the chart
// library: the slot is drawn at its size while the chart code still loads.
import { StyleSheet } from 'react-native';
import type { ChartOption } from './chartOptions';

export interface ChartViewProps {
  option: ChartOption | null;
  hidden?: boolean;
  height?: number;
  testID?: string;
}

export const DEFAULT_HEIGHT = 300;

export const slotStyles = StyleSheet.create({
  slot: { alignSelf: 'stretch', backgroundColor: '#fff', overflow: 'hidden' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
