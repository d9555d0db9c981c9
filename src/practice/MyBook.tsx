// The error book `MyError` and the collection `MyCollect`: one screen shown
// with two configurations. Each lists the bank-list questions that carry its
// mark (`isError` or `isCollect`), counted in all and by question type, opens
// their practice, and clears the mark everywhere after a dialog. The error
// book also sets how many right answers take a question out of it.
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from '../common/Toast';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import type { SubjectRow } from '../common/records';
import { noticeOf } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { Images, type ImageName } from '../res/image';
import {
  clearBook,
  NEVER_REMOVE,
  readBook,
  readErrorThreshold,
  THRESHOLD_CHOICES,
  writeErrorThreshold,
  type BookFlag,
} from './bookStore';
import { emptyGroups, TYPE_GROUPS } from './typeGroups';


/**
 * Everything that tells the two books apart. `BookScreen` has no knowledge of which route it
 * serves: it passes `flag` to the store, draws the texts as given, and branches on `errorBook`
 * alone.
 */
export interface BookConfig {
  flag: BookFlag;
  title: string;
  picture: ImageName;
  totalLabel: string;
  totalColor: string;
  practiseText: string;
  emptyGroupText: string;
  clearMessage: string;
  /** The error book: "移除" in its practice, `refresh2`, the threshold panel and "清空错题" in the page. */
  errorBook: boolean;
}

/**
 * With `errorBook` set, the header's right slot goes to the threshold picture, so the clear button
 * moves into the page, and practice started here offers "移除".
 */
export const ERROR_BOOK: BookConfig = {
  flag: 'isError',
  title: '我的错题',
  picture: 'my_error_icon',
  totalLabel: '全部错题',
  totalColor: 'red',
  practiseText: '错题重做',
  emptyGroupText: '当前题型无错题',
  clearMessage: '确定要清空所有错题吗？',
  errorBook: true,
};

/**
 * With `errorBook` off, "清空" sits in the header, and the threshold is neither read nor offered.
 */
export const COLLECTION: BookConfig = {
  flag: 'isCollect',
  title: '我的收藏',
  picture: 'my_collection_icon',
  totalLabel: '全部收藏',
  totalColor: 'orange',
  practiseText: '我要练习',
  emptyGroupText: '当前题型无收藏试题',
  clearMessage: '确定要清空所有收藏试题吗？',
  errorBook: false,
};

/**
 * `collectArr` and `groups` are replaced together in every `setState` that touches either, so that
 * the total and the counts per type come from the same reading.
 */
interface State {
  /** The book, in bank-list order. */
  collectArr: SubjectRow[];
  /** The six type groups of the book. */
  groups: SubjectRow[][];
  allSubjectArr: SubjectRow[];
  /**
   * Decides for the collection whether the page shows the practice buttons or "去练习". It is set
   * from the length of the list at each read.
   */
  hasCollect: boolean;
  /** The highlighted threshold choice ("0": none). */
  error: string;
  /**
   * Only matters for the error book, since the other book never draws the panel.
   */
  modalVisible: boolean;
}

const MODEL = '答题模式';

/**
 * The arrays in state are handed to the practice screen themselves, not as copies, and that screen
 * changes them in place. The callbacks sent along bring this page up to date again: `checkNum`
 * reads the store anew, while `emptyBook` and `redraw` work on what is already in memory.
 */
export class BookScreen extends React.Component<ScreenProps<'MyError' | 'MyCollect'> & { config: BookConfig }, State> {
  /**
   * Until the first read arrives the page counts 0 and offers "去练习"; the threshold "1" is
   * highlighted until a stored one replaces it.
   */
  state: State = {
    collectArr: [],
    groups: emptyGroups(),
    allSubjectArr: [],
    hasCollect: false,
    error: '1',
    modalVisible: false,
  };
  /**
   * Field initialisers run after the base constructor has set `this.props`, so the navigation
   * object is available here.
   */
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    const { config } = this.props;
    // The header has one slot on the right, and each book fills it with the action it needs there.
    const right = config.errorBook ? (
      <Pressable onPress={this.openPanel} hitSlop={6} accessibilityRole="button" accessibilityLabel="错题移除设置" testID="threshold-open">
        <Image source={Images.move2} style={styles.headerPicture} />
      </Pressable>
    ) : (
      <Pressable onPress={this.clear} hitSlop={8} style={styles.headerTextButton} accessibilityRole="button" testID="collect-clear">
        <Text style={styles.headerText}>清空</Text>
      </Pressable>
    );
    this.props.navigation.setOptions(standardHeader({ title: config.title, right }));
    this.checkNum();
  }

  componentWillUnmount(): void {
    // From here on the callbacks that test `tasks.live` must leave the state alone, as the
    // component is gone.
    this.tasks.end();
  }

  /** Reads the book (and, for the error book, the threshold); the `refresh` of the practice screens. */
  checkNum = (): void => {
    // The two reads are independent and set different state keys, so it does not matter which one
    // finishes first.
    void this.readBookNow();
    if (this.props.config.errorBook) {
      // An empty or absent text is skipped, which keeps the highlight as it stands.
      void this.tasks.run(readErrorThreshold(), (text) => text && this.setState({ error: text }));
    }
  };

  /**
   * Replaces the book with the stored one. When nothing can be read, the page falls back to an
   * empty book instead of keeping the previous questions.
   */
  async readBookNow(): Promise<void> {
    await this.tasks.run(readBook(this.props.config.flag), (read) => {
      if (!read) {
        this.setState({ collectArr: [], groups: emptyGroups(), hasCollect: false });
        return;
      }
      // `hasCollect` follows from the same read: three marked questions give `true`, none gives
      // `false`.
      this.setState({ collectArr: read.all, groups: read.groups, allSubjectArr: read.list, hasCollect: read.all.length > 0 });
    });
  }

  /** `refresh2` of "错题重做": the user removed every question of the book. */
  emptyBook = (): void => {
    // The practice screen calls this just before it goes back, so the check guards against a
    // `setState` on a page that has ended.
    if (this.tasks.live) this.setState({ collectArr: [], groups: emptyGroups(), hasCollect: false });
  };

  /** `refresh2` of a type group: the group handed over has lost its removed questions. */
  redraw = (): void => {
    // The practice screen splices the very array held in `groups`, so no state reference changes.
    // A forced draw reads the lengths again: a group that had one question and lost it now shows
    // "0题".
    if (this.tasks.live) this.forceUpdate();
  };

  /**
   * Shared by the header button and the page button. Nothing changes until "确定" is pressed.
   */
  clear = (): void => {
    showDialog('温馨提示', this.props.config.clearMessage, [
      { text: '确定', onPress: () => void this.confirmClear() },
      { text: '取消', style: 'cancel' },
    ]);
  };

  /**
   * Clears the stored marks first and touches the page only afterwards, so the page never shows an
   * empty book before the store has answered.
   */
  async confirmClear(): Promise<void> {
    const outcome = await clearBook(this.props.config.flag);
    // the notice shows wherever the user is; the book only while it is there
    const notice = noticeOf('bookClear', outcome);
    if (notice) Toast.show(notice, Toast.SHORT);
    if (!this.tasks.live) return;
    // After a `store` failure the book is read again; any other failure leaves the page as it is.
    if (!outcome.ok) {
      // Show the book as it is stored.
      if (outcome.kind === 'store') void this.readBookNow();
      return;
    }
    // On success no new read is needed: the book is empty by definition, and the outcome carries
    // the bank list.
    this.setState({ collectArr: [], groups: emptyGroups(), hasCollect: false, allSubjectArr: outcome.data });
  }

  /**
   * `style: 'other'` has to go with `refresh`: on header back, `OtherExercise` calls `refresh`
   * only when both are given. `isError` is what makes it show "移除".
   */
  practiseAll = (): void => {
    const { config } = this.props;
    if (config.errorBook) {
      open(this.props.navigation, 'OtherExercise', {
        item: this.state.collectArr,
        isError: true,
        style: 'other',
        refresh: this.checkNum,
        refresh2: this.emptyBook,
      });
    } else {
      open(this.props.navigation, 'OtherExercise', { item: this.state.collectArr, style: 'other', refresh: this.checkNum });
    }
  };

  practiseGroup(index: number): void {
    const { config } = this.props;
    const group = this.state.groups[index];
    // Covers an index without a group as well as an empty group. Practice over an empty list would
    // open a screen with no question on it, so a notice is shown instead.
    if (!group || group.length === 0) {
      Toast.show(config.emptyGroupText, Toast.SHORT);
      return;
    }
    // `refresh2` is `redraw` here, not `emptyBook`: using up one type must not blank the other
    // five groups.
    if (config.errorBook) {
      open(this.props.navigation, 'OtherExercise', {
        item: group,
        isError: true,
        style: 'other',
        refresh: this.checkNum,
        refresh2: this.redraw,
      });
    } else {
      open(this.props.navigation, 'OtherExercise', { item: group });
    }
  }

  /**
   * Offered while the book is not filled. `checkNum` goes along as `refresh`, so that questions
   * marked during that practice can appear here.
   */
  goPractise = (): void => {
    open(this.props.navigation, 'Exercise', { title: MODEL, mode: 'SORT', style: 'other', refresh: this.checkNum });
  };

  openPanel = (): void => this.setState({ modalVisible: true });

  /**
   * Serves a tap on the backdrop and the system's close request, such as Android's back button.
   * The threshold stays unchanged.
   */
  closePanel = (): void => this.setState({ modalVisible: false });

  /**
   * `text` is both the label drawn on the choice and the value stored. The panel closes and the
   * highlight moves at once, without waiting for the write.
   */
  chooseThreshold(text: string): void {
    this.setState({ modalVisible: false, error: text });
    writeErrorThreshold(text);
  }

  /**
   * "0" equals none of the choices, so no box is highlighted when the panel opens again.
   */
  neverRemove = (): void => {
    this.setState({ modalVisible: false, error: '0' });
    writeErrorThreshold(NEVER_REMOVE);
  };

  ThresholdPanel(): React.ReactElement {
    // Three rows of four: `r = 1` takes the choices at indexes 4 to 7. `slice` shortens a row when
    // the choices run out, and a thirteenth choice would not be drawn.
    const rows = [0, 1, 2].map((r) => THRESHOLD_CHOICES.slice(r * 4, r * 4 + 4));
    return (
      <Modal visible={this.state.modalVisible} transparent animationType="slide" onRequestClose={this.closePanel}>
        <Pressable style={styles.backdrop} onPress={this.closePanel} testID="threshold-panel">
          <View style={styles.panel}>
            <Text style={styles.panelTitle}>错题移除设置</Text>
            <View style={styles.panelLine} />
            <Text style={styles.panelHint}>请选择做对几次，自动移除错题</Text>
            {rows.map((row, r) => (
              <View key={r} style={styles.choiceRow}>
                {row.map((text) => (
                  <Pressable
                    key={text}
                    onPress={() => this.chooseThreshold(text)}
                    style={[styles.choice, text === this.state.error && styles.choiceOn]}
                    accessibilityRole="button"
                    accessibilityState={{ selected: text === this.state.error }}
                    testID={'threshold-' + text}
                  >
                    <Text style={styles.choiceText}>{text}</Text>
                  </Pressable>
                ))}
              </View>
            ))}
            <Pressable onPress={this.neverRemove} style={styles.never} accessibilityRole="button" testID="threshold-never">
              <Text style={styles.neverText}>不自动移除</Text>
            </Pressable>
          </View>
        </Pressable>
      </Modal>
    );
  }

  render(): React.ReactNode {
    const { config } = this.props;
    const book = this.state.collectArr;
    // The error book follows its list; the collection its flag.
    const filled = config.errorBook ? book.length > 0 : this.state.hasCollect;
    // The total is drawn in both cases; `filled` only picks what stands below it. The index `i`
    // links a button to its group, so `TYPE_GROUPS` and `groups` must keep the same order.
    return (
      <View style={styles.page}>
        <Image source={Images[config.picture]} style={styles.picture} />
        <Text style={styles.totalLine} testID="book-total-line">
          {config.totalLabel}
          <Text style={styles.gap}>s</Text>
          <Text style={[styles.totalNumber, { color: config.totalColor }]} testID="book-total">
            {book.length}
          </Text>
          <Text style={styles.gap}>s</Text>题
        </Text>
        {filled ? (
          <>
            <Pressable style={styles.button} onPress={this.practiseAll} accessibilityRole="button" testID="book-practise">
              <Text style={styles.buttonText}>{config.practiseText}</Text>
            </Pressable>
            {config.errorBook ? (
              <Pressable style={styles.button} onPress={this.clear} accessibilityRole="button" testID="book-clear">
                <Text style={styles.buttonText}>清空错题</Text>
              </Pressable>
            ) : null}
            <View style={styles.types}>
              {TYPE_GROUPS.map((g, i) => (
                <Pressable
                  key={g.type}
                  style={styles.typeButton}
                  onPress={() => this.practiseGroup(i)}
                  accessibilityRole="button"
                  accessibilityLabel={g.type}
                  testID={'book-type-' + i}
                >
                  <Image source={Images[g.icon]} style={styles.typeIcon} />
                  <Text style={[styles.typeCount, { color: g.color }]} testID={'book-type-count-' + i}>
                    {(this.state.groups[i]?.length ?? 0) + '题'}
                  </Text>
                </Pressable>
              ))}
            </View>
          </>
        ) : (
          <Pressable style={styles.button} onPress={this.goPractise} accessibilityRole="button" testID="book-go">
            <Text style={styles.buttonText}>去练习</Text>
          </Pressable>
        )}
        {config.errorBook ? this.ThresholdPanel() : null}
      </View>
    );
  }
}

/**
 * `config` comes after the spread, so nothing in the route's props can replace it.
 */
export function MyError(props: ScreenProps<'MyError'>): React.ReactElement {
  return <BookScreen {...props} config={ERROR_BOOK} />;
}

/**
 * The same screen class as the error book, differing only in the constant passed.
 */
export function MyCollect(props: ScreenProps<'MyCollect'>): React.ReactElement {
  return <BookScreen {...props} config={COLLECTION} />;
}

/**
 * `gap` makes the letters beside the total transparent, so they act as spacing. A choice takes 44
 * + 2 × 8 = 60 in width, so a row of four needs 240 and fits the panel's 300.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 30 },
  picture: { width: 110, height: 110 },
  totalLine: { fontSize: 16, color: '#555', marginTop: 18, marginBottom: 12 },
  gap: { color: 'transparent' },
  totalNumber: { fontSize: 20 },
  button: {
    width: 300,
    height: 44,
    borderRadius: 4,
    backgroundColor: '#29bea0',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  buttonText: { color: '#fff', fontSize: 16 },
  types: { width: 300, flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
  typeButton: { alignItems: 'center' },
  typeIcon: { width: 40, height: 40 },
  typeCount: { fontSize: 13, marginTop: 6 },
  headerPicture: { width: 40, height: 40, marginRight: 8 },
  headerTextButton: { marginRight: 16, justifyContent: 'center' },
  headerText: { color: '#fff', fontSize: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  panel: { width: 300, backgroundColor: '#fff', borderRadius: 6, paddingVertical: 16, alignItems: 'center' },
  panelTitle: { fontSize: 17, color: '#333' },
  panelLine: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 12 },
  panelHint: { fontSize: 14, color: '#666', marginBottom: 12 },
  choiceRow: { flexDirection: 'row' },
  choice: {
    width: 44,
    height: 44,
    margin: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bebebe',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  choiceOn: { backgroundColor: '#beebe2' },
  choiceText: { fontSize: 15, color: '#333' },
  never: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 30, borderRadius: 4, backgroundColor: '#29bea0' },
  neverText: { color: '#fff', fontSize: 15 },
});
