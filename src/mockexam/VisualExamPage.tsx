// `VisualExamPage`: the user's mock papers of the current bank, newest first,
// each with its attempts and pass rate. The list is read again whenever the
// room is shown (after a composition, an exam or a deletion), so its figures
// are never stale. A paper just composed is handed over by the composition and
// put at the top as it is, without reading the list again.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from '../common/Toast';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import { noticeOf } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { Images } from '../res/image';
import { roomRateText } from './composeRules';
import { attemptsOf, deletePaper, loadRoom, type RoomPaper } from './paperStore';
import type { MockPaper } from './paperRecords';

interface State {
  rows: RoomPaper[];
}

export default class VisualExamPage extends React.Component<ScreenProps<'VisualExamPage'>, State> {
  state: State = { rows: [] };
  private tasks = new ScreenTasks(this.props.navigation);
  /** A read of the room has landed: a paper handed over can go on top of what is shown. */
  private landed = false;
  /** The composition is open and the room has not been read since: its return is still to come. */
  private composing = false;
  /** The focus that follows a paper handed over reads nothing: the room shows it already. */
  private skipRead = false;

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: '模拟考场',
        right: (
          <Pressable onPress={this.organize} style={styles.headerButton} accessibilityRole="button" testID="room-organize">
            <Image source={Images.random_to_organize_exam} style={styles.headerIcon} />
            <Text style={styles.headerText}>随机组卷</Text>
          </Pressable>
        ),
      }),
    );
    this.tasks.onFocus(() => this.updateAnswerQuestion());
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  organize = (): void => {
    this.composing = true;
    open(this.props.navigation, 'organizePage', {
      item: 0,
      refresh: (paper) => void (paper && this.landed ? this.takePaper(paper) : this.updateAnswerQuestion()),
    });
  };

  private readRoom(): Promise<RoomPaper[] | null> {
    this.composing = false;
    if (this.skipRead) {
      this.skipRead = false;
      return Promise.resolve(null);
    }
    return loadRoom();
  }

  /** The paper just stored goes on top with the attempts already kept under its name. */
  async takePaper(paper: MockPaper): Promise<void> {
    // The room comes back into view after this, unless it was read already: that focus needs no read.
    if (this.composing) this.skipRead = true;
    this.tasks.overtake('room');
    await this.tasks.run(attemptsOf(paper.examName ?? ''), (attempts) =>
      this.setState((s) => ({ rows: [{ paper, attempts: attempts ?? [] }, ...s.rows] })),
    );
  }

  /** Reads the papers and their attempts; the newest read wins. */
  updateAnswerQuestion(): Promise<void> {
    return this.tasks.latest('room', this.readRoom(), (rows) => {
      if (!rows) return;
      this.landed = true;
      this.setState({ rows });
    });
  }

  /**
   * `at` is the position in `state.rows`. The list draws `rows` unfiltered and in order, so the
   * index `renderRow` gets can be used here directly.
   */
  askDelete(at: number): void {
    showDialog('温馨提示', '确定要删除该考试吗？', [
      { text: '确定', onPress: () => void this.deleteRecord(at) },
      { text: '取消', style: 'cancel' },
    ]);
  }

  async deleteRecord(at: number): Promise<void> {
    const done = await deletePaper(
      this.state.rows.map((r) => r.paper),
      at,
    );
    const notice = noticeOf('paperDelete', done);
    if (notice) Toast.show(notice, Toast.SHORT);
    if (!done.ok) return;
    await this.updateAnswerQuestion();
  }

  /**
   * A tap opens the paper and a long press asks to delete it. A paper with 3 attempts reads
   * "已考3次，通过率" followed by the rate, which is worked out against that paper's own pass score.
   */
  renderRow = ({ item, index }: { item: RoomPaper; index: number }): React.ReactElement => (
    <Pressable
      style={styles.row}
      onPress={() => open(this.props.navigation, 'EnterExamPage', { item: item.paper })}
      onLongPress={() => this.askDelete(index)}
      testID={'paper-' + index}
    >
      <Image source={Images.exam} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {item.paper.examName}
        </Text>
        <Text style={styles.figures}>{'已考' + String(item.attempts.length) + '次，通过率' + roomRateText(item.attempts, item.paper.examPassScore)}</Text>
      </View>
    </Pressable>
  );

  render(): React.ReactNode {
    const { rows } = this.state;
    // Also true before the first read has come back, so the picture shows for that moment even
    // when papers exist.
    if (rows.length === 0) {
      return (
        <View style={styles.empty} testID="room-empty">
          <Image source={Images.visual_exam_no_recoet} style={styles.emptyPicture} resizeMode="contain" />
        </View>
      );
    }
    // The position is part of each key, so two papers with the same name still get different keys.
    return (
      <FlatList
        style={styles.page}
        data={rows}
        keyExtractor={(r, i) => String(i) + '-' + String(r.paper.examName)}
        renderItem={this.renderRow}
        testID="room-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  emptyPicture: { width: 200, height: 200 },
  headerButton: { marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 22, height: 22 },
  headerText: { color: '#fff', fontSize: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
  },
  rowIcon: { width: 40, height: 40, marginRight: 12 },
  rowText: { flex: 1 },
  name: { fontSize: 16, color: '#333' },
  figures: { fontSize: 13, color: '#888', marginTop: 4 },
});
