// One picture over the whole window, scaled to fit without distortion.
import React from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { standardHeader } from './Header';
import type { ScreenProps } from '../../navigation/nav';

export default class ImageShow extends React.Component<ScreenProps<'ImageShow'>> {
  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '图片展示' }));
  }

  render(): React.ReactNode {
    // Measured at each render; the picture gets the full width and 60 less than the height, so a
    // 400 by 800 window gives it 400 by 740.
    const { width, height } = Dimensions.get('window');
    // Without params or an item the source is undefined and the page stays plain black.
    const source = this.props.route.params?.item;
    return (
      <View style={styles.page}>
        {source ? (
          <Image source={source} resizeMode="contain" style={{ width, height: height - 60 }} testID="image-show" />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
});
