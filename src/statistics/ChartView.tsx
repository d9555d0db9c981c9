// The chart view the statistics screens place: the chart library is a chunk of
// its own, loaded when the first chart is drawn, so a start of the app does not
// load it (only teachers open the statistics). Until it is there the slot
// shows at its size with a spinner; a failed load is the screen's fault to
// show, and the next chart tries the load again.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import AppColors from '../common/AppColors';
import { DEFAULT_HEIGHT, slotStyles, type ChartViewProps } from './chartSlot';

type Surface = React.ComponentType<ChartViewProps>;

function lazySurface(): React.LazyExoticComponent<Surface> {
  return React.lazy(() =>
    import('./ChartSurface').catch((error: unknown) => {
      LazySurface = lazySurface();
      throw error;
    }),
  );
}

let LazySurface = lazySurface();

export default function ChartView(props: ChartViewProps): React.ReactElement {
  const loading = props.hidden ? null : (
    <View style={[slotStyles.slot, slotStyles.loading, { height: props.height ?? DEFAULT_HEIGHT }]} testID={props.testID}>
      <ActivityIndicator color={AppColors.themeColor} />
    </View>
  );
  return (
    <React.Suspense fallback={loading}>
      <LazySurface {...props} />
    </React.Suspense>
  );
}
