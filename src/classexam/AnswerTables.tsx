// The answer tables of a class exam: every examinee's answer to one question
// (`DataAnalysePage`), the correct rate of every question with the way back to
// its page (`TongjiAnalysePage`), the answers to one question as records
// (`ExamRecord`) and the persons of one class (`ExamStudentListPage`). Each
// screen asks once when it opens and starts empty, so it never shows the rows
// of another question, exam or class.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack, open, type Nav, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import GlobalConfig from '../common/GlobalConfig';
import { getpapersubject } from '../common/http/LatestPaperAndroid';
import { paperanalyse, subscore } from '../common/http/LatestPaperAnalyseAndroid';
import { getperson } from '../common/http/UserAndroid';
import type { AnswerStatRow, Id, PersonRow, QuestionRateRow } from '../common/records';
import Toast from '../common/Toast';
import { standardHeader } from '../common/widgets/Header';
import { NO_STUDENTS_TEXT, NO_SUBJECTIVE_TEXT } from '../common/notices';
import { Images } from '../res/image';
import { NO_PAGE, examRecordCells, optionText, paperIdsOf, rateRows, statusCell, type RateRowView } from './examRules';

/**
 * Reads an id out of a route param whose shape is not known to the compiler, and gives undefined
 * for anything that is not an object with a number or text in that field. The field name is
 * case-sensitive: from { Id: 7 }, 'Id' gives 7 and 'id' gives undefined. The number 0 and the
 * empty text pass as ids, so a caller that cannot use them has to test for them itself.
 */
function idOfRecord(v: unknown, field: 'Id' | 'id'): Id | undefined {
  // The first test also catches null, whose `typeof` is 'object' and which would make the field
  // read below throw.
  if (!v || typeof v !== 'object') return undefined;
  const id = (v as Record<string, unknown>)[field];
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

const stripe = (i: number): { backgroundColor: string } => ({ backgroundColor: i % 2 === 0 ? '#e6e6e6' : '#f2f2f2' });

/**
 * Each title doubles as its React key, so the titles of one table must differ from each other.
 * Their number and order must match the cells of the rows below, since nothing else ties a heading
 * to its column.
 */
function HeadRow(props: { titles: readonly string[] }): React.ReactElement {
  return (
    <View style={[styles.row, styles.head]} testID="table-head">
      {props.titles.map((t) => (
        <Text key={t} style={[styles.cell, styles.headText]}>
          {t}
        </Text>
      ))}
    </View>
  );
}

/**
 * A given color comes after `styles.cell` in the style array and so wins over the default grey
 * text; without one, the null entry is ignored.
 */
function Cell(props: { text: string; color?: string; testID?: string }): React.ReactElement {
  return (
    <Text style={[styles.cell, props.color ? { color: props.color } : null]} testID={props.testID}>
      {props.text}
    </Text>
  );
}

/**
 * The state shape the four screens share. `openTable` relies on it when it puts the loaded rows
 * into a screen it knows only as a component with this state.
 */
interface Rows<Row> {
  rows: Row[];
}

/**
 * What the four tables do when they open: the header with its title, and
 * their one request, whose rows (none: nothing changes) land while the screen
 * is mounted.
 */
function openTable<Row>(
  screen: React.Component<{ navigation: Nav }, Rows<Row>>,
  tasks: ScreenTasks,
  title: string,
  load: Promise<Row[] | null>,
  options: { right?: React.ReactNode; received?: (rows: Row[]) => void } = {},
): void {
  screen.props.navigation.setOptions(standardHeader({ title, right: options.right }));
  // A `received` handler replaces the plain state update, it does not run beside it: a screen that
  // passes one must store the rows itself.
  const received = options.received ?? ((rows: Row[]) => screen.setState({ rows }));
  // Null stands for a missing id or a failed request and leaves the table as it was. An empty
  // array is truthy and does go through, which is how the person list learns that a class has
  // nobody in it.
  void tasks.run(load, (rows) => rows && received(rows));
}

/**
 * The common loader of `DataAnalysePage` and `ExamRecord`, which show the same rows in different
 * columns. It turns a failure into null, so the caller need not tell a refused request from one
 * that was never sent.
 */
async function statRows(item: unknown, examInfo: unknown): Promise<AnswerStatRow[] | null> {
  // The question carries its id as `Id` and the exam as `id`. With the wrong case the lookup gives
  // undefined, and the table stays empty without any message.
  const subId = idOfRecord(item, 'Id');
  const paperId = idOfRecord(examInfo, 'id');
  if (subId === undefined || paperId === undefined) return null;
  // The question goes first and the exam second. Both have the type `Id`, so the compiler would
  // not notice them swapped.
  const r = await subscore(subId, paperId);
  return r.ok ? r.data : null;
}

/** "数据分析": every examinee's answer to one question. */
export class DataAnalysePage extends React.Component<ScreenProps<'DataAnalysePage'>, Rows<AnswerStatRow>> {
  state: Rows<AnswerStatRow> = { rows: [] };
  /**
   * A field initialiser may read `this.props` here because the base constructor has already set
   * it.
   */
  private tasks = new ScreenTasks(this.props.navigation);
  componentDidMount(): void {
    openTable(this, this.tasks, '数据分析', statRows(this.props.route.params?.item, this.props.route.params?.examInfo));
  }
  componentWillUnmount(): void {
    this.tasks.end();
  }
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="data-analyse">
        <HeadRow titles={['用户名', '姓名', '总分', '选项', '答题情况']} />
        <FlatList
          data={this.state.rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => {
            // Worked out once per row, as the last cell needs both its text and its color.
            const status = statusCell(item.status);
            return (
              <View style={[styles.row, stripe(index)]} testID={'stat-row-' + index}>
                <Cell text={item.username ?? ''} />
                <Cell text={item.name ?? ''} />
                <Cell text={item.score === undefined ? '' : String(item.score)} />
                <Cell text={optionText(item.option)} />
                <Cell text={status.text} color={status.color} testID={'stat-status-' + index} />
              </View>
            );
          }}
        />
      </View>
    );
  }
}

/** "考试记录": the answers to one question, one row per examinee's sheet. */
export class ExamRecord extends React.Component<ScreenProps<'ExamRecord'>, Rows<AnswerStatRow>> {
  state: Rows<AnswerStatRow> = { rows: [] };
  private tasks = new ScreenTasks(this.props.navigation);
  componentDidMount(): void {
    openTable(this, this.tasks, '考试记录', statRows(this.props.route.params?.item, this.props.route.params?.examInfo));
  }
  componentWillUnmount(): void {
    this.tasks.end();
  }
  render(): React.ReactNode {
    // The cells come from `examRecordCells` as a plain list and are laid out in its order, so that
    // order has to agree with the four titles. The index is enough as a key, since the cells of a
    // row are never rearranged.
    return (
      <View style={styles.page} testID="exam-record">
        <HeadRow titles={['考试时间', '得分', '用时', '操作']} />
        <FlatList
          data={this.state.rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <View style={[styles.row, stripe(index)]} testID={'answer-row-' + index}>
              {examRecordCells(item).map((c, i) => (
                <Cell key={i} text={c} />
              ))}
            </View>
          )}
        />
      </View>
    );
  }
}

/** "统计分析": the correct rate of every question in the paper's order; "查看" shows that question's page. */
export class TongjiAnalysePage extends React.Component<ScreenProps<'TongjiAnalysePage'>, Rows<RateRowView>> {
  state: Rows<RateRowView> = { rows: [] };
  private tasks = new ScreenTasks(this.props.navigation);
  componentDidMount(): void {
    openTable(this, this.tasks, '统计分析', this.load());
  }
  componentWillUnmount(): void {
    this.tasks.end();
  }
  /**
   * Loads the rates and, only if needed, the paper's questions, then joins the two in `rateRows`.
   * Without an exam id, or when the rates fail, it gives null and the table stays empty.
   */
  async load(): Promise<RateRowView[] | null> {
    const paperId = idOfRecord(this.props.route.params?.examInfo, 'id');
    if (paperId === undefined) return null;
    const r = await paperanalyse(paperId);
    if (!r.ok) return null;
    const rates: QuestionRateRow[] = r.data;
    let paperIds: Id[] = [];
    // One row without a `subId` is enough to fetch the paper; when every row has one, the second
    // request is saved.
    if (rates.some((row) => row.subId === undefined)) {
      // The rows do not name their questions: row n is the paper's n-th question.
      const paper = await getpapersubject(paperId);
      // If the paper cannot be read, `paperIds` stays empty and the rates are still passed on, so
      // this failure alone does not empty the table.
      if (paper.ok) paperIds = paperIdsOf(paper.data);
    }
    // The handed-in ids become records with an `Id` field, still in page order: pages [12, 15]
    // turn into [{ Id: 12 }, { Id: 15 }]. Without `pages` the list is empty.
    return rateRows(rates, paperIds, (this.props.route.params?.pages ?? []).map((Id) => ({ Id })));
  }
  watch(row: RateRowView): void {
    // Compared with null and not just tested for truth, because page 0 is a number like the others
    // and has to reach the caller.
    if (row.page === null) {
      Toast.show(NO_PAGE);
      return;
    }
    // The screen is left first, then the caller's callback gets the page to show. Opened without a
    // `refresh`, the press only goes back.
    const refresh = this.props.route.params?.refresh;
    goBack(this.props.navigation);
    refresh?.(row.page);
  }
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="tongji-analyse">
        <HeadRow titles={['题序', '正确率', '操作']} />
        <FlatList
          data={this.state.rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <View style={[styles.row, stripe(index)]} testID={'rate-row-' + index}>
              <Cell text={String(item.order)} />
              <Cell text={item.rate} color={item.red ? 'red' : '#7a7a7a'} testID={'rate-' + index} />
              <Pressable style={styles.cell} onPress={() => this.watch(item)} hitSlop={6} accessibilityRole="button" testID={'rate-watch-' + index}>
                <Text style={styles.watch}>查看</Text>
              </Pressable>
            </View>
          )}
        />
      </View>
    );
  }
}

/** "考生列表": the persons of one class (the class handed in, else the signed-in user's own). */
export class ExamStudentListPage extends React.Component<ScreenProps<'ExamStudentListPage'>, Rows<PersonRow>> {
  state: Rows<PersonRow> = { rows: [] };
  private tasks = new ScreenTasks(this.props.navigation);
  componentDidMount(): void {
    openTable(this, this.tasks, '考生列表', this.load(), { right: this.headerRight(), received: (rows) => this.received(rows) });
  }
  componentWillUnmount(): void {
    this.tasks.end();
  }
  /**
   * Tries the handed-in class under both spellings of the id before it falls back to the user's
   * own class. The fallback applies only where no id was found: a handed-in class with { Id: '' }
   * yields the empty text, not the user's class, and `load` then sends nothing.
   */
  classId(): Id | undefined {
    const handed = this.props.route.params?.classItem;
    const id = idOfRecord(handed, 'Id') ?? idOfRecord(handed, 'id');
    return id ?? GlobalConfig.USER.classesId;
  }
  async load(): Promise<PersonRow[] | null> {
    const comid = this.classId();
    if (comid === undefined || comid === '') return null;
    const r = await getperson(comid);
    return r.ok ? r.data : null;
  }
  /**
   * Reached only after a successful reply, so the notice means an empty class and not a failed
   * request. The empty list is stored all the same.
   */
  received(rows: PersonRow[]): void {
    if (rows.length === 0) Toast.show(NO_STUDENTS_TEXT);
    this.setState({ rows });
  }
  headerRight(): React.ReactNode {
    return (
      <Pressable onPress={() => Toast.show(NO_SUBJECTIVE_TEXT)} hitSlop={8} style={styles.headerRight} accessibilityRole="button" testID="students-ask">
        <Image source={Images.ask_question} style={styles.headerIcon} />
      </Pressable>
    );
  }
  render(): React.ReactNode {
    // The list key joins the id with the row's position, so two rows with the same id, or with
    // none, still get different keys.
    return (
      <View style={styles.page} testID="student-list">
        <FlatList
          data={this.state.rows}
          keyExtractor={(p, i) => String(p.id) + ':' + i}
          renderItem={({ item, index }) => (
            <Pressable onPress={() => open(this.props.navigation, 'VisualExamPage')} style={styles.person} testID={'student-' + index}>
              <Text style={styles.personText}>{item.name}</Text>
            </Pressable>
          )}
        />
      </View>
    );
  }
}

/**
 * `cell` has flex 1 and is used by headings, texts and the pressable "查看" cell alike. This equal
 * share of the width is what keeps the columns under their titles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  head: { backgroundColor: '#29bea0' },
  headText: { color: '#fff', fontSize: 14 },
  cell: { flex: 1, fontSize: 13, color: '#333', textAlign: 'center', alignItems: 'center' },
  watch: { color: '#29bea0', fontSize: 13 },
  headerRight: { marginRight: 16 },
  headerIcon: { width: 25, height: 25 },
  person: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  personText: { fontSize: 15, color: '#333' },
});
