// Paper analysis: narrow one paper to a class, a question type and a
// difficulty, then "卷面分析" shows the paper's name, four figures and a row
// per question with its right, wrong and unanswered counts. A tap on a
// question's text opens a bubble with the whole text and its figures. A failed
// request leaves the screen as it was and says so.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import type { ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { GetClass, GetDepartment, GetExamAnalysis, GetExamSet, GetExamType, type NamedItem, type PaperAnalysisReply } from '../common/http/ScoreStatisticsAndroid';
import type { Outcome } from '../common/outcome';
import SpinnerDropdown from '../common/widgets/SpinnerDropdown';
import { standardHeader } from '../common/widgets/Header';
import { chosenId, choose, fill, newChain, roundOf, type Chain } from './selectorChain';
import { StatsButton, StatsTable, tellFailure } from './StatsWidgets';
import TooltipBubble, { type Anchor } from './TooltipBubble';
import { DIFFICULTIES, PAPER_TABLE_HEADERS, QUESTION_TYPES, TITLE_COLUMN, paperFigures, paperTableRows, questionTip } from './paperRules';

/** The lists of the chain, in order. */
const CATEGORY = 0;
/**
 * These numbers are positions in the chain, and each list depends on the choices before it.
 * newChain(4) has to match their count.
 */
const PAPER = 1;
const DEPARTMENT = 2;
const CLASS = 3;

/**
 * Shared by the table's rowHeight and the titleCell style, so the pressable area of a question
 * stays as tall as its row.
 */
const ROW_HEIGHT = 52;
/**
 * One width per column in column order, 50 + 220 + 4 × 80 = 590 in all; a column added to the
 * table needs an entry here too.
 */
const COLUMN_WIDTHS = [50, 220, 80, 80, 80, 80];

interface PaperAnalyseState {
  /** category -> paper -> department -> class */
  chain: Chain;
  /** the chosen question type and difficulty, as their texts ("" until chosen) */
  typeName: string;
  facility: string;
  /** null until the first reply of "卷面分析" */
  paperAnalyse: PaperAnalysisReply | null;
  /** the question whose bubble is open, and where its text stands */
  tip: { row: number; anchor: Anchor } | null;
}

/**
 * Choices run down one four-list chain, where each choice but the last requests the following
 * list; question type and difficulty sit outside it and load nothing. The button sends paper,
 * class, type and difficulty together, and its reply feeds the name, figures and table. From there
 * a tap on a title cell goes through openTip, which measures the cell and stores row and position
 * in state.tip, and Tip draws the bubble from that row of the same reply.
 */
export default class PaperAnalyse extends React.Component<ScreenProps<'PaperAnalyse'>, PaperAnalyseState> {
  state: PaperAnalyseState = { chain: newChain(4), typeName: '', facility: '', paperAnalyse: null, tip: null };
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * Mounted title cells by row index, maintained by the refs in TitleCell and read by openTip. It
   * is kept out of state because a change in it needs no redraw.
   */
  private titleCells = new Map<number, View>();

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '试卷统计分析' }));
    void this.getEaxmType();
  }

  /**
   * List requests, the analysis and the bubble's measurement all go through tasks, so this one
   * call covers them.
   */
  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** Asks for list `level` and fills it when the reply comes, unless a newer choice emptied it since. */
  private async load(level: number, request: Promise<Outcome<NamedItem[]>>, chain: Chain): Promise<void> {
    // Uses the chain handed in, since this.state may still hold the one from before the choice.
    // The caller has already started the request, but this line runs in the same synchronous call,
    // so the round is read before any reply can be handled.
    const round = roundOf(chain, level);
    await this.tasks.run(request, (r) => r.ok && this.setState((s) => ({ chain: fill(s.chain, level, r.data, round) })));
  }

  getEaxmType(): Promise<void> {
    return this.load(CATEGORY, GetExamType(), this.state.chain);
  }

  /** A choice in list `level`; the paper, department and category choices ask for the next list at once. */
  chooseIn(level: number, index: number): void {
    const chain = choose(this.state.chain, level, index);
    // Getting the same object back means the choice changed nothing, so there is nothing to store
    // and no list to request again.
    if (chain === this.state.chain) return;
    this.setState({ chain });
    const id = chosenId(chain, level);
    // Choosing a paper (level 1), for example, requests departments, which load puts into list 2.
    // A class choice matches no branch: it is the last list, so it is only stored.
    if (level === CATEGORY) void this.getExamSet(id, chain);
    else if (level === PAPER) void this.getDepartment(id, chain);
    else if (level === DEPARTMENT) void this.getClass(id, chain);
  }

  getExamSet(examTypeId: NamedItem['Id'] | '', chain: Chain): Promise<void> {
    return this.load(PAPER, GetExamSet(examTypeId), chain);
  }

  getDepartment(examId: NamedItem['Id'] | '', chain: Chain): Promise<void> {
    return this.load(DEPARTMENT, GetDepartment(examId), chain);
  }

  /**
   * The only loader that needs two ids. The paper's is read from the same chain as the
   * department's, so the class list belongs to that pair.
   */
  getClass(departmentId: NamedItem['Id'] | '', chain: Chain): Promise<void> {
    return this.load(CLASS, GetClass(chosenId(chain, PAPER), departmentId), chain);
  }

  /** "卷面分析": only the reply of the latest press is shown. */
  getPaperAnalyse(): Promise<void> {
    const s = this.state;
    // The filters are read once at the press; changing a dropdown while the request is under way
    // does not alter it.
    return this.tasks.latest('analysis', GetExamAnalysis(chosenId(s.chain, PAPER), chosenId(s.chain, CLASS), s.typeName, s.facility), (r) => {
      // The bubble closes together with the change of rows, because tip.row is an index into
      // dataList and could point at a different question in the new reply.
      if (r.ok) this.setState({ paperAnalyse: r.data, tip: null });
      else tellFailure(r);
    });
  }

  openTip(row: number): void {
    const cell = this.titleCells.get(row);
    // A row without a mounted cell has no position to measure, so the tap does nothing.
    if (!cell) return;
    // measureInWindow answers through a callback; the promise lets the result pass through
    // tasks.run like a reply. Window coordinates shift as the page scrolls, so they are measured
    // at each tap and not stored beforehand.
    const anchor = new Promise<Anchor>((resolve) => cell.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })));
    void this.tasks.run(anchor, (at) => this.setState({ tip: { row, anchor: at } }));
  }

  /**
   * Draws one list of the chain and routes its choice through chooseIn, so the request for the
   * following list cannot be bypassed.
   */
  Selector(level: number, placeholder: string, testID: string, half = false): React.ReactNode {
    const l = this.state.chain[level];
    return <SpinnerDropdown placeholder={placeholder} entries={l.names} chosen={l.chosen} onChoose={(i) => this.chooseIn(level, i)} half={half} testID={testID} />;
  }

  /**
   * Within a line the text itself is the key, so the texts of one line have to differ from each
   * other.
   */
  Figures(r: PaperAnalysisReply): React.ReactNode {
    return (
      <View style={styles.frame} testID="paper-figures">
        {paperFigures(r).map((line, i) => (
          <View key={i} style={styles.figureRow}>
            {line.map((t) => (
              <Text key={t} style={styles.figure}>
                {t}
              </Text>
            ))}
          </View>
        ))}
      </View>
    );
  }

  TitleCell(row: number, text: string): React.ReactNode {
    return (
      <Pressable
        ref={(v: View | null) => {
          // React passes the view on mount and null on unmount. As this function is new on each
          // render, a redraw also calls the old one with null and then the new one with the view,
          // so the entry is removed and put back.
          if (v) this.titleCells.set(row, v);
          else this.titleCells.delete(row);
        }}
        onPress={() => this.openTip(row)}
        style={styles.titleCell}
        testID={`paper-table-title-${row}`}
      >
        <Text style={styles.titleText} numberOfLines={2}>
          {text}
        </Text>
      </Pressable>
    );
  }

  Tip(): React.ReactNode {
    const { tip, paperAnalyse } = this.state;
    // Undefined when no bubble is open, when there is no reply yet, or when the row lies beyond
    // the end of dataList; the check below then draws nothing.
    const q = tip && paperAnalyse ? paperAnalyse.dataList[tip.row] : undefined;
    if (!tip || !q) return null;
    const t = questionTip(q);
    return (
      <TooltipBubble anchor={tip.anchor} onClose={() => this.setState({ tip: null })} testID="paper-tip">
        <Text style={styles.tipHead}>{t.head}</Text>
        <Text style={styles.tipTitle}>{t.title}</Text>
        <Text> </Text>
        <View style={styles.tipLine}>
          {t.labels.map((l) => (
            <Text key={l} style={[styles.tipCell, styles.tipLabel]}>
              {l}
            </Text>
          ))}
        </View>
        <View style={styles.tipLine} testID="paper-tip-values">
          {t.values.map((v, i) => (
            <Text key={i} style={styles.tipCell}>
              {v}
            </Text>
          ))}
        </View>
      </TooltipBubble>
    );
  }

  /**
   * Type and difficulty are stored as texts and turned back into indexes for their dropdowns,
   * where a text missing from the list gives -1. In the table only the title column gets a cell of
   * its own; renderCell returns undefined for the others.
   */
  render(): React.ReactNode {
    const s = this.state;
    const r = s.paperAnalyse;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="paper-analyse">
        {this.Selector(CATEGORY, '请选择试卷分类', 'paper-category')}
        {this.Selector(PAPER, '请选择试卷名称', 'paper-exam')}
        <View style={styles.pair}>
          {this.Selector(DEPARTMENT, '请选择系部', 'paper-department', true)}
          {this.Selector(CLASS, '请选择班级', 'paper-class', true)}
        </View>
        <View style={styles.pair}>
          <SpinnerDropdown
            placeholder="请选择题型"
            entries={QUESTION_TYPES}
            chosen={QUESTION_TYPES.indexOf(s.typeName as (typeof QUESTION_TYPES)[number])}
            onChoose={(i) => this.setState({ typeName: QUESTION_TYPES[i] })}
            half
            testID="paper-type"
          />
          <SpinnerDropdown
            placeholder="请选择难易度"
            entries={DIFFICULTIES}
            chosen={DIFFICULTIES.indexOf(s.facility as (typeof DIFFICULTIES)[number])}
            onChoose={(i) => this.setState({ facility: DIFFICULTIES[i] })}
            half
            testID="paper-facility"
          />
        </View>
        <StatsButton title="卷面分析" onPress={() => void this.getPaperAnalyse()} testID="paper-analyse-button" />
        {r ? (
          <>
            <Text style={styles.name} testID="paper-name">
              {r.examName}
            </Text>
            {this.Figures(r)}
            <StatsTable
              headers={PAPER_TABLE_HEADERS}
              rows={paperTableRows(r)}
              columnWidths={COLUMN_WIDTHS}
              rowHeight={ROW_HEIGHT}
              renderCell={(row, column, text) => (column === TITLE_COLUMN ? this.TitleCell(row, text) : undefined)}
              testID="paper-table"
            />
          </>
        ) : null}
        {this.Tip()}
      </ScrollView>
    );
  }
}

/**
 * tipCell has flex: 1 in both the label line and the value line, so with equal counts each value
 * stands under its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingVertical: 8 },
  pair: { flexDirection: 'row', marginHorizontal: 6 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 10, marginBottom: 6, marginHorizontal: 12 },
  frame: { marginHorizontal: 12, marginVertical: 6, paddingVertical: 6, borderWidth: 1, borderStyle: 'dashed', borderColor: '#999', borderRadius: 4 },
  figureRow: { flexDirection: 'row' },
  figure: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 4 },
  titleCell: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 4 },
  titleText: { fontSize: 13, color: '#333' },
  tipHead: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  tipTitle: { fontSize: 14, color: '#333', marginTop: 4 },
  tipLine: { flexDirection: 'row' },
  tipCell: { flex: 1, fontSize: 13, color: '#333', textAlign: 'center', paddingVertical: 2 },
  tipLabel: { color: '#888' },
});
