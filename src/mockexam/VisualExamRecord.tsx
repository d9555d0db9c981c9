// `VisualExamRecord`: every attempt of a mock paper, oldest first, to review
// or delete one. A deletion is written first; the row goes only once the
// write succeeded.
import React from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from '../common/Toast';
import { standardHeader } from '../common/widgets/Header';
import { noticeOf } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { useTimeText as timeUsedText } from './examRules';
import { attemptsOf, deleteAttempt } from './paperStore';
import { attemptPoints, type VisualExamAttempt } from './paperRecords';

/**
 * The list also holds attempts that are not displayed: render filters it by isShow, while remove
 * hands the whole of it to deleteAttempt.
 */
interface State {
  /** the whole stored list */
  attempts: VisualExamAttempt[];
}

export default class VisualExamRecord extends React.Component<ScreenProps<'VisualExamRecord'>, State> {
  state: State = { attempts: [] };
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * True while a deletion is in flight. It is a plain field and not state because it must take
   * effect at once, before any redraw, and nothing drawn depends on it.
   */
  private deleting = false;

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '考试记录' }));
    // A falsy result is skipped, so the list stays the initial empty array and the filter in
    // render still has an array to work on.
    void this.tasks.run(attemptsOf(this.props.route.params?.name ?? ''), (attempts) => attempts && this.setState({ attempts }));
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * A second tap during a running deletion is dropped. Without that, both calls would be handed
   * the same list from state, which still contains the attempt the first one is removing.
   */
  async remove(attempt: VisualExamAttempt): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.tasks.run(deleteAttempt(this.props.route.params?.name ?? '', this.state.attempts, attempt), (rest) => {
        const notice = noticeOf('attemptDelete', rest);
        // On failure the state is left alone, so the row stays visible and can be deleted again.
        if (!rest.ok) {
          if (notice) Toast.show(notice);
          return;
        }
        // The list that came back with the result replaces the whole state, so the rows are not
        // edited separately from what was stored.
        this.setState({ attempts: rest.data });
        if (notice) Toast.show(notice, Toast.SHORT);
      });
    } finally {
      // Cleared on success and failure alike; otherwise one failed deletion would block the button
      // until the screen is opened again.
      this.deleting = false;
    }
  }

  /**
   * Hands over the questions of this attempt as item, and the paper the caller passed in as data,
   * which the review screen needs for its points.
   */
  watch(attempt: VisualExamAttempt): void {
    open(this.props.navigation, 'VisualExamWatch', { item: attempt.data, data: this.props.route.params?.data });
  }

  render(): React.ReactNode {
    // The 30 is the page's horizontal padding, 15 on both sides.
    const width = Dimensions.get('window').width - 30;
    // Header and rows share these widths so that the columns line up. On a window 390 wide they
    // are 120, about 51, 90 and 90, which together stay within the 360 available.
    const cols = [width / 3, width / 7, width / 4, width / 4];
    // Strictly true is required: an attempt without the flag is left out of the table, though it
    // remains in state.
    const shown = this.state.attempts.filter((a) => a.isShow === true);
    return (
      <View style={styles.page}>
        <View style={[styles.row, styles.head]}>
          {['考试时间', '得分', '用时', '操作'].map((t, i) => (
            <Text key={t} style={[styles.headText, { width: cols[i] }]}>
              {t}
            </Text>
          ))}
        </View>
        <FlatList
          data={shown}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <View style={[styles.row, { backgroundColor: index % 2 === 0 ? '#e6e6e6' : '#f2f2f2' }]} testID={'record-' + index}>
              <Text style={[styles.cell, { width: cols[0] }]}>{item.examTime}</Text>
              <Text style={[styles.cell, { width: cols[1] }]}>{String(attemptPoints(item))}</Text>
              <Text style={[styles.cell, { width: cols[2] }]}>{timeUsedText(item.useTime)}</Text>
              <View style={[styles.actions, { width: cols[3] }]}>
                <Pressable onPress={() => this.watch(item)} hitSlop={6} accessibilityRole="button" testID={'record-watch-' + index}>
                  <Text style={styles.watch}>查看</Text>
                </Pressable>
                <Pressable onPress={() => void this.remove(item)} hitSlop={6} accessibilityRole="button" testID={'record-delete-' + index}>
                  <Text style={styles.remove}>删除</Text>
                </Pressable>
              </View>
            </View>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  head: { backgroundColor: '#29bea0' },
  headText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  cell: { fontSize: 13, color: '#333', textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  watch: { color: '#29bea0', fontSize: 13 },
  remove: { color: 'orange', fontSize: 13 },
});
