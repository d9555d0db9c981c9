// The two pages of "我的考试": the exams the student may take ("参加考试") and
// those already taken ("查看试卷"). Each asks for its list once when created.
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import Toast from '../common/Toast';
import { bankKeys } from '../common/bank/currentBank';
import { getList } from '../common/bank/lists';
import { getExamResult, getpapered, getpapering, getpapersubject } from '../common/http/LatestPaperAndroid';
import type { PaperRow, SubjectRow } from '../common/records';
import { Images } from '../res/image';
import { open, type Nav } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { markedQuestions } from './examRules';
import ExamRow from './ExamRow';
import { examOpen, NOT_STARTED_TEXT, rowIcon } from './resultRules';

/** The current bank's list as stored on the phone; empty when there is none. */
export async function storedBankList(): Promise<SubjectRow[]> {
  // Without a current bank there is no key to read under, so the storage is not touched.
  const keys = bankKeys();
  if (!keys) return [];
  // A bank with nothing stored gives an empty list, so callers never have to handle a missing one.
  return (await getList(keys.bank)) ?? [];
}

interface ListProps {
  navigation: Nav;
}

interface ListState {
  dataArray: PaperRow[];
}

/**
 * Draws the list for both tabs; `kind` chooses the icons and test ids, while the tab decides what
 * a press does. The empty picture also shows before the first reply and after a failed one, since
 * the rows start out empty.
 */
function PaperList({ rows, kind, onPress }: { rows: PaperRow[]; kind: 'open' | 'taken'; onPress: (row: PaperRow) => void }): React.ReactElement {
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID={`exams-${kind}-empty`}>
        <Image source={Images.search_no_data2} style={styles.emptyImage} />
      </View>
    );
  }
  return (
    <FlatList
      data={rows}
      testID={`exams-${kind}`}
      keyExtractor={(r, i) => String(r.id) + ':' + i}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <ExamRow
          row={item}
          icon={Images[rowIcon(item.flag, kind)]}
          iconStyle={styles.icon}
          iconTestID={`exam-icon-${rowIcon(item.flag, kind)}`}
          textsStyle={styles.rowText}
          style={styles.row}
          button
          onPress={() => onPress(item)}
          testID={`exam-row-${item.id}`}
        />
      )}
    />
  );
}

function Separator(): React.ReactElement {
  return <View style={styles.separator} />;
}

/** "参加考试" */
export class ExamsOpenTab extends React.Component<ListProps, ListState> {
  state: ListState = { dataArray: [] };
  pageIndex = 0;
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    void this.load();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  load = async (): Promise<void> => {
    // Runs when the tab is created and again whenever the entry card calls its `refresh`, both
    // under the one key 'papers'. A failed reload keeps the rows already shown.
    await this.tasks.latest('papers', getpapering(), (r) => r.ok && this.setState({ dataArray: r.data }));
  };

  onPress = (row: PaperRow): void => {
    // An exam that `examOpen` turns down stays in the list but cannot be entered; the press only
    // gives the notice.
    if (!examOpen(row)) {
      Toast.show(NOT_STARTED_TEXT);
      return;
    }
    open(this.props.navigation, 'MyEnterExam', { item: row, refresh: () => void this.load() });
  };

  render(): React.ReactNode {
    return <PaperList rows={this.state.dataArray} kind="open" onPress={this.onPress} />;
  }
}

/** "查看试卷" */
export class ExamsTakenTab extends React.Component<ListProps, ListState> {
  state: ListState = { dataArray: [] };
  pageIndex = 0;
  /**
   * The stored questions that `onPress` passes to `markedQuestions`. It is a plain field because
   * nothing drawn depends on it. Until the storage has been read it is empty, and a press in that
   * time works with the empty list.
   */
  allSubjectArr: SubjectRow[] = [];
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    void this.load();
    // Read beside the request for the papers, so neither waits for the other. It may finish after
    // the tab is gone, which does no harm since it sets a field and not the state.
    void storedBankList().then((list) => {
      this.allSubjectArr = list;
    });
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  async load(): Promise<void> {
    await this.tasks.run(getpapered(), (r) => r.ok && this.setState({ dataArray: r.data }));
  }

  /** The questions with the student's picks, then the result; a failure of either ends silently. */
  onPress = async (row: PaperRow): Promise<void> => {
    // The second request starts only after the first has succeeded, and the result screen opens
    // only when both have. Every row uses the same key 'open', so presses on different papers
    // count as one task and not as separate ones.
    await this.tasks.latest('open', getpapersubject(row.id, 'paperFirst'), (subjects, then) => {
      if (!subjects.ok) return;
      // Computed before the result is requested and kept for the inner callback, which passes the
      // marked questions, the result and the pressed row on together.
      const item = markedQuestions(subjects.data, this.allSubjectArr);
      return then(getExamResult(row.id), (result) => {
        if (result.ok) open(this.props.navigation, 'MyExamResult', { mode: 'normal', result: result.data, item, data: row });
      });
    });
  };

  render(): React.ReactNode {
    return <PaperList rows={this.state.dataArray} kind="taken" onPress={(row) => void this.onPress(row)} />;
  }
}


const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 200, height: 176 },
  row: { backgroundColor: '#fff' },
  icon: { width: 45, height: 45 },
  rowText: { flex: 1, marginLeft: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
});
