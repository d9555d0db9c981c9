// The practice home: how far the user has come in sequential and in random
// practice of the current bank, with the way into both, into special practice
// and into the practice of the questions never practised.
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from '../common/Toast';
import type { PracticeMode } from '../common/store/keys';
import { BANK_DOWNLOADING_TEXT, firstDownloadProgress, onFirstDownloadChange } from '../common/bank/firstDownload';
import { bankKeys, wholeBankKeys } from '../common/bank/currentBank';
import { getList } from '../common/bank/lists';
import type { SubjectRow } from '../common/records';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import { ALL_DONE_TEXT } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { Images } from '../res/image';
import { modeCounts, undoneOf, type ModeCounts } from './practiceHomeRules';

export const NO_QUESTION_TEXT = '当前题库无试题';

interface State {
  /**
   * Length of the stored bank list. Zero also stands for "nothing to practise": `openMode` refuses
   * on it, and the cards show the download text while it is zero and a download runs.
   */
  subjectNum: number;
  /**
   * The undone rows found at the last read of the bank list. `undone` uses them only to see
   * whether there are any, and hands on a newly read list.
   */
  undoArray: SubjectRow[];
  sortNum: number;
  randomNum: number;
  sortErrorNum: number;
  randomErrorNum: number;
  /**
   * The number 0 is the value before the first read; after that it holds what `modeCounts`
   * returned.
   */
  sortPer: string | 0;
  randomPer: string | 0;
  model: string;
  /** The first download of the bank runs: there is nothing to count yet. */
  downloading: boolean;
}

export default class BankExercise extends React.Component<ScreenProps<'BankExercise'>, State> {
  state: State = {
    subjectNum: 0,
    undoArray: [],
    sortNum: 0,
    randomNum: 0,
    sortErrorNum: 0,
    randomErrorNum: 0,
    sortPer: 0,
    randomPer: 0,
    model: '答题模式',
    downloading: firstDownloadProgress() !== null,
  };
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * Kept apart from `tasks`, so `componentWillUnmount` has to call it itself.
   */
  private stopDownloadWatch: (() => void) | null = null;

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '题库练习' }));
    // Subscribed before the first read, so a download that ends while the lists are being read
    // still triggers a second read.
    this.stopDownloadWatch = onFirstDownloadChange(this.onDownloadChange);
    this.checkData();
  }

  componentWillUnmount(): void {
    this.tasks.end();
    this.stopDownloadWatch?.();
  }

  /** Once the first download has ended, the counts are read again from the stored bank. */
  onDownloadChange = (): void => {
    // Guards `setState` and the reads below against a notification that arrives after the screen
    // has ended.
    if (!this.tasks.live) return;
    const downloading = firstDownloadProgress() !== null;
    // Only a change between running and not running matters. Further progress reports during one
    // download find the same value and return here, so they cause no redraw and no new read.
    if (downloading === this.state.downloading) return;
    this.setState({ downloading });
    if (!downloading) this.checkData();
  };

  /** The bank is not here yet: nothing to practise, and the user is told why. */
  waitingForBank(): boolean {
    // A count above zero lets the user through even while `downloading` is set. True means the tap
    // has been dealt with: the toast is shown and the caller must stop.
    if (!this.state.downloading || this.state.subjectNum > 0) return false;
    Toast.show(BANK_DOWNLOADING_TEXT, Toast.SHORT);
    return true;
  }

  /**
   * The count read: the bank list and both mode records, each taken when its
   * read completes. The user's copy of the bank list is read too, into the
   * bank store, so that sequential practice finds it in memory on the tap
   * rather than reading and parsing the whole list before its first question.
   */
  checkData = (): void => {
    // This chain does not go through `tasks.run`, which is why `takeBankList` checks `live`
    // itself. The reads here are not awaited in turn, so the total and the two cards may fill in
    // at different moments and in any order.
    void this.readBankList().then((list) => this.takeBankList(list));
    void this.readMode('SORT');
    void this.readMode('RANDOM');
    const userCopy = bankKeys()?.user;
    if (userCopy) void getList(userCopy);
  };

  /** The bank list; none stored (or none readable) counts as an empty bank. */
  async readBankList(): Promise<SubjectRow[]> {
    const keys = bankKeys();
    // No current bank gives the same empty list as a bank with nothing stored, so callers need no
    // separate case for it.
    if (!keys) return [];
    return (await getList(keys.bank)) ?? [];
  }

  /**
   * Puts the total and the undone rows into state together, so both come from the same read. The
   * undone rows are also returned, because `setState` may not have applied yet when `undone` needs
   * them.
   */
  takeBankList(list: SubjectRow[]): SubjectRow[] {
    const undoArray = undoneOf(list);
    if (this.tasks.live) this.setState({ subjectNum: list.length, undoArray });
    return undoArray;
  }

  async readMode(mode: PracticeMode): Promise<void> {
    const keys = wholeBankKeys(mode);
    // Without keys the card keeps the figures it has; they are not reset to zero.
    if (!keys) return;
    await this.tasks.run(keys.modeRecord.read(), (entries) => {
      const c: ModeCounts = modeCounts(entries);
      // Each mode writes only its own three fields, so the two reads can finish in either order
      // without overwriting each other.
      if (mode === 'SORT') this.setState({ sortNum: c.num, sortErrorNum: c.errorNum, sortPer: c.per });
      else this.setState({ randomNum: c.num, randomErrorNum: c.errorNum, randomPer: c.per });
    });
  }

  openMode(mode: PracticeMode): void {
    // Asked before the empty check: during the first download the count is zero too, and the user
    // would otherwise be told that the bank has no questions.
    if (this.waitingForBank()) return;
    if (this.state.subjectNum === 0) {
      Toast.show(NO_QUESTION_TEXT, Toast.SHORT);
      return;
    }
    // `checkData` goes along as `refresh`, so the practice screen can have the cards counted
    // again. It is an arrow property and keeps its `this` when called from there.
    open(this.props.navigation, 'Exercise', { title: this.state.model, mode, refresh: this.checkData });
  }

  openSpecial = (): void => open(this.props.navigation, 'SpecialExercisePage');

  /** "未做题练习": decides on the bank list as read now, not on the counts shown. */
  undone = async (): Promise<void> => {
    if (this.waitingForBank()) return;
    // With no undone rows in state the dialog comes at once, without a read. Otherwise the list is
    // read again, since answers may have been stored after the last count: 3 rows in state can
    // have become 0, which ends in the same dialog.
    if (this.state.undoArray.length === 0) {
      this.allDone();
      return;
    }
    const keys = bankKeys();
    if (!keys) return;
    // Goes through `run`, so nothing opens if this screen has been unmounted by the time the list
    // arrives.
    await this.tasks.run(getList(keys.bank), (list) => {
      if (!list) return;
      // Uses the returned rows, not `this.state.undoArray`, which may still hold the earlier ones
      // at this point.
      const undoArray = this.takeBankList(list);
      if (undoArray.length === 0) this.allDone();
      else open(this.props.navigation, 'OtherExercise', { item: undoArray, style: 'other', refresh: this.checkData });
    });
  };

  allDone(): void {
    showDialog('温馨提示', ALL_DONE_TEXT, [{ text: '确定' }]);
  }

  /**
   * Called as a plain method from `render`, not used as a JSX component: it reads `this.state`
   * directly and has no state or lifecycle of its own.
   */
  Card(props: { mode: PracticeMode }): React.ReactElement {
    const sort = props.mode === 'SORT';
    const s = this.state;
    const num = sort ? s.sortNum : s.randomNum;
    const errors = sort ? s.sortErrorNum : s.randomErrorNum;
    const per = sort ? s.sortPer : s.randomPer;
    // The two cards share the window height left after 320 is set aside, with a floor of 120. A
    // height of 800 gives (800 - 320) / 2 = 240; a height of 500 would give 90 and so becomes 120.
    const height = Math.max(120, (Dimensions.get('window').height - 320) / 2);
    const id = sort ? 'sort' : 'random';
    return (
      <Pressable
        style={[styles.card, { height }]}
        onPress={() => this.openMode(props.mode)}
        accessibilityRole="button"
        testID={'card-' + id}
      >
        <Text style={[styles.cardTitle, { color: sort ? '#ff8c00' : '#29bea0' }]}>{sort ? '顺序练习' : '随机练习'}</Text>
        {s.downloading && s.subjectNum === 0 ? (
          <Text style={styles.lineText} testID={'card-' + id + '-downloading'}>
            {BANK_DOWNLOADING_TEXT}
          </Text>
        ) : (
          this.Counts(id, num, errors, per)
        )}
      </Pressable>
    );
  }

  /**
   * Draws the figures of one card. The mode's own numbers come in as arguments, while the total is
   * read from state because both cards share it. `id` keeps the test ids of the two cards apart.
   */
  Counts(id: string, num: number, errors: number, per: string | 0): React.ReactElement {
    const s = this.state;
    return (
      <>
        <View style={styles.cardLine}>
          <Image source={Images.pen} style={styles.lineIcon} />
          <Text style={styles.lineText} testID={'card-' + id + '-done'}>
            {'已练习' + num + '/' + s.subjectNum + '题'}
          </Text>
        </View>
        <View style={styles.cardLine}>
          <Image source={Images.my_error} style={styles.lineIcon} />
          <Text style={styles.lineText}>答错：</Text>
          <View style={styles.box}>
            <Text style={styles.boxText} testID={'card-' + id + '-errors'}>
              {String(errors)}
            </Text>
          </View>
          <Text style={styles.lineText}>题</Text>
          <Image source={Images.correct_percent} style={[styles.lineIcon, styles.rateIcon]} />
          <Text style={styles.lineText}>正确率：</Text>
          <View style={styles.box}>
            <Text style={styles.boxText} testID={'card-' + id + '-rate'}>
              {String(per)}
            </Text>
          </View>
          <Text style={styles.lineText}>%</Text>
        </View>
      </>
    );
  }

  /**
   * The cards are drawn by direct calls, so each redraw of the screen redraws both from the
   * current state.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <View style={styles.cards}>
          {this.Card({ mode: 'SORT' })}
          <Image source={Images.bank_exercise_divider} style={styles.divider} resizeMode="stretch" />
          {this.Card({ mode: 'RANDOM' })}
        </View>
        <View style={styles.bottomBar}>
          <Pressable style={styles.half} onPress={this.openSpecial} accessibilityRole="button" testID="special-practice">
            <Image source={Images.special_exercise} style={styles.barIcon} />
            <Text style={styles.barText}>专项练习</Text>
          </Pressable>
          <View style={styles.barGap} />
          <Pressable style={styles.half} onPress={() => void this.undone()} accessibilityRole="button" testID="undone-practice">
            <Image source={Images.have_not_done_exercise} style={styles.barIcon} />
            <Text style={styles.barText}>未做题练习</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  cards: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  card: {
    width: 300,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 18,
    justifyContent: 'space-evenly',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  cardTitle: { fontSize: 20, fontWeight: 'bold' },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  lineIcon: { width: 18, height: 18, marginRight: 6 },
  rateIcon: { marginLeft: 12 },
  lineText: { fontSize: 14, color: '#666' },
  box: {
    minWidth: 28,
    paddingHorizontal: 4,
    height: 22,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 2,
  },
  boxText: { fontSize: 13, color: '#f76464' },
  divider: { width: '100%', height: 16 },
  bottomBar: { flexDirection: 'row', height: 80, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barGap: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 14 },
  barIcon: { width: 30, height: 30 },
  barText: { fontSize: 14, color: '#555', marginTop: 6 },
});
