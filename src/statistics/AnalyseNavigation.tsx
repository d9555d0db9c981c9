// The teacher's statistics menu: four rows, each opening one statistics screen.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { open, type ScreenProps } from '../navigation/nav';
import { standardHeader } from '../common/widgets/Header';
import { Images, type ImageName } from '../res/image';

/**
 * Draws a fixed table of links as a scrolling list and navigates to a row's route when that row is
 * pressed. The union limits the table to four route names, so a misspelled one fails type checking
 * before it can reach open(). Rendering walks the table in order; the class keeps no state, and
 * its only work on mount is to set the header.
 */
type StatisticsRoute = 'ExamAnalyse' | 'PaperAnalyse' | 'ClassAnalyse' | 'SubjectAnalyse';

/**
 * The order here is the order on screen. A route may appear only once, because it is both the
 * React key and the tail of the testID; icons may repeat.
 */
const ROWS: readonly { text: string; icon: ImageName; route: StatisticsRoute }[] = [
  { text: '成绩统计分析', icon: 'examAnalyse', route: 'ExamAnalyse' },
  { text: '试卷统计分析', icon: 'paperAnalyse', route: 'PaperAnalyse' },
  { text: '班级统计分析', icon: 'classAnalyse', route: 'ClassAnalyse' },
  { text: '题型统计分析', icon: 'paperAnalyse', route: 'SubjectAnalyse' },
];

export default class AnalyseNavigation extends React.Component<ScreenProps<'AnalyseNavigation'>> {
  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '数据分析' }));
  }

  /**
   * The divider goes above each row but the first, so four rows get three lines.
   */
  render(): React.ReactNode {
    return (
      <ScrollView style={styles.page} testID="analyse-navigation">
        {ROWS.map((row, i) => (
          <View key={row.route}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable style={styles.row} onPress={() => open(this.props.navigation, row.route)} testID={'analyse-' + row.route} accessibilityRole="button">
              <Image source={Images[row.icon]} style={styles.icon} />
              <Text style={styles.text}>{row.text}</Text>
              <Image source={Images.link_arrows} style={styles.arrow} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: { width: 30, height: 30, marginRight: 14 },
  text: { flex: 1, fontSize: 16, color: '#333' },
  arrow: { width: 13, height: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d9d9d9', marginLeft: 16 },
});
