// About: the logo, the version and the service contacts.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../res/image';
import { standardHeader } from '../common/widgets/Header';
import type { ScreenProps } from '../navigation/nav';

/** Values of this build. */
export const ABOUT = {
  version: 'V19.07.18.1.2',
  website: 'www.kestrova.example',
  email: 'service@kestrova.example',
  phone: '400-800-2019',
  rights: 'Copyright © 2019 Brimholt. All Rights Reserved.',
};

/**
 * Label and value pairs in the order they appear on the screen. The label also serves as the React
 * key in render, so two rows must not share one.
 */
const ROWS: [string, string][] = [
  ['软件版本：', ABOUT.version],
  ['产品官网：', ABOUT.website],
  ['客服邮箱：', ABOUT.email],
  ['客服电话：', ABOUT.phone],
];

/**
 * Holds no state: everything shown comes from the constants above, so a changed version or contact
 * needs an edit to ABOUT alone.
 */
export default class AboutUs extends React.Component<ScreenProps<'AboutUs'>> {
  /**
   * The title is handed to the navigator once after mounting, because the header is drawn outside
   * this component's own render.
   */
  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '关于我们' }));
  }

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <View style={styles.top}>
          <Image source={Images.about_us_logo} style={styles.logo} />
          {ROWS.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
        <View style={styles.foot}>
          <Text style={styles.small}>Brimholt旗下产品|Kestrova</Text>
          <Text style={styles.small}>{ABOUT.rights}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 40 },
  logo: { width: 90, height: 90, marginBottom: 30 },
  row: { flexDirection: 'row', width: '80%', paddingVertical: 8 },
  label: { fontSize: 15, color: '#666' },
  value: { fontSize: 15, color: '#333', flexShrink: 1 },
  foot: { alignItems: 'center', paddingBottom: 20 },
  small: { fontSize: 11, color: '#999', marginTop: 2 },
});
