// Practice over a list that the opening screen hands in (the questions never
// practised, one type or knowledge point, the error book, the collection). The
// list is the caller's own: its records are changed in place, and "移除" (on
// the error book's lists) takes questions out of it. Every judged answer
// follows the error-book rule and is written to the bank list, one record at a
// time. Position and counts live only for the visit.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { findById, idText } from '../common/bankRules';
import { whenIdle } from '../common/idle';
import type { SubjectRow } from '../common/records';
import Toast from '../common/Toast';
import { Images } from '../res/image';
import QuestionPage, { type BarItem } from './QuestionPage';
import ExitDialog from './ExitDialog';
import { practiceHeader } from './PracticeHeader';
import { judgeCommitted, judgeStarted } from './judgeTiming';
import { exitMessageOf, removalPlan } from './practiceRules';
import { listPractice, readRemoveNum } from './listPractice';
import { readKnowledge } from '../question/knowledgeStore';
import { NO_KNOWLEDGE, addNoteWhenNotedOrBare, resetVisitFields, type CardMark, type KnowledgeLists } from '../question/questionRules';

interface State {
  /** The list the page draws: the caller's list, or a fresh array over it after a removal. */
  pages: SubjectRow[];
  position: number;
  knowledge: KnowledgeLists;
  exitShown: boolean;
  version: number;
}

const LIST_BAR: readonly BarItem[] = ['collect', 'recite', 'counts', 'card'];

export const REMOVED_TEXT = '移除成功';

export default class OtherExercise extends React.Component<ScreenProps<'OtherExercise'>, State> {
  /** The caller's list, changed in place. */
  private list: SubjectRow[];
  private page = React.createRef<QuestionPage>();
  private tasks = new ScreenTasks(this.props.navigation);
  private removeNum = 0;
  private bankList: SubjectRow[] | null = null;
  /** The questions judged in this visit, one entry per `Id`, each in its latest state. */
  private judged = new Map<string, SubjectRow>();
  private readCancel: (() => void) | null = null;

  constructor(props: ScreenProps<'OtherExercise'>) {
    super(props);
    const item = props.route.params?.item;
    this.list = Array.isArray(item) ? item : [];
    resetVisitFields(this.list);
    this.state = { pages: this.list, position: 0, knowledge: NO_KNOWLEDGE, exitShown: false, version: 0 };
  }

  get isErrorBook(): boolean {
    return this.props.route.params?.isError === true;
  }

  componentDidMount(): void {
    this.setTitle(this.props.route.params?.title || '答题模式');
    void readRemoveNum().then((n) => (this.removeNum = n));
    this.readCancel = whenIdle(() => void this.readStored());
  }

  componentDidUpdate(): void {
    judgeCommitted();
  }

  componentWillUnmount(): void {
    this.tasks.end();
    this.readCancel?.();
  }

  setTitle(title: string): void {
    this.props.navigation.setOptions(
      practiceHeader({ title, onBack: this.onHeaderBack, onSettings: () => this.page.current?.openSettings() }),
    );
  }

  /** The bank list and the knowledge points, each as it arrives. */
  async readStored(): Promise<void> {
    void this.tasks.run(readKnowledge(), (knowledge) => this.setState({ knowledge }));
    const bankList = listPractice.bankList().then((list) => (this.bankList = list));
    await this.tasks.run(bankList, () => {
      this.takeCollectMark(this.state.position);
      this.setState((s) => ({ version: s.version + 1 }));
    });
  }

  /** The shown question takes its collect mark from the bank list. */
  takeCollectMark(position: number): void {
    const record = this.list[position];
    const stored = record && findById(this.bankList, record.Id)?.record;
    if (record && stored) record.isCollect = stored.isCollect;
  }

  // -------------------------------------------------------------------------
  // The question page's points

  onJudge = (record: SubjectRow, right: boolean): void => {
    judgeStarted();
    listPractice.judge(record, right, this.removeNum);
    this.judged.set(idText(record.Id), record);
    this.setState((s) => ({ version: s.version + 1 }));
  };

  counts(): { right: number; wrong: number } {
    let wrong = 0;
    for (const r of this.judged.values()) if (r.isError === true) wrong++;
    return { right: this.judged.size - wrong, wrong };
  }

  /** Only questions answered in this visit are marked: wrong while in the error book. */
  markThisVisit = (record: SubjectRow): CardMark => {
    if (record.isAnswered !== true) return null;
    return record.isError === true ? 'wrong' : 'right';
  };

  collect = (record: SubjectRow): void => listPractice.collect(record);

  deleteAnalyse = (record: SubjectRow): void => listPractice.deleteNote(record);

  /** `refresh` of the note editor: every question takes its notes from the bank list as it is now. */
  reload = (): void => {
    void this.tasks.run(listPractice.bankList(), (bank) => {
      this.bankList = bank;
      for (const r of this.list) {
        const stored = findById(bank, r.Id)?.record;
        if (stored) r.myAnalyse = stored.myAnalyse;
      }
      this.setState((s) => ({ version: s.version + 1 }));
    });
  };

  onPositionChange = (position: number): void => {
    this.takeCollectMark(position);
    this.setState({ position });
  };

  onReciteChange = (on: boolean): void => this.setTitle(on ? '背题模式' : '答题模式');

  /** "移除": the shown question leaves the error book and this list. */
  remove = (): void => {
    const shown = this.list[this.state.position];
    if (!shown) return;
    const plan = removalPlan(this.list, shown.Id, this.state.position);
    this.list.splice(plan.at, 1);
    void listPractice.remove(shown).then((stored) => {
      if (stored) Toast.show(REMOVED_TEXT, Toast.SHORT);
    });
    if (plan.next === null) {
      this.props.route.params?.refresh2?.();
      goBack(this.props.navigation);
      return;
    }
    const next = plan.next;
    this.takeCollectMark(next);
    // A new array for the page, so that it draws the question now at the position afresh.
    this.setState((s) => ({ pages: this.list.slice(), position: next, version: s.version + 1 }));
  };

  // -------------------------------------------------------------------------
  // Leaving

  onHeaderBack = (): void => {
    this.page.current?.hideCard();
    const { style, refresh } = this.props.route.params ?? {};
    if (style === 'other' && typeof refresh === 'function') refresh();
    this.setState({ exitShown: true });
  };

  exitText(): string {
    return exitMessageOf(this.list, (r) => r.isError === true);
  }

  closeExit = (): void => this.setState({ exitShown: false });

  leave = (): void => {
    this.setState({ exitShown: false });
    goBack(this.props.navigation);
  };

  // -------------------------------------------------------------------------
  // Drawing

  RemoveControl(): React.ReactElement {
    return (
      <Pressable onPress={this.remove} style={styles.remove} accessibilityRole="button" testID="bar-remove">
        <Image source={Images.move} style={styles.removeIcon} />
        <Text style={styles.removeText}>移除</Text>
      </Pressable>
    );
  }

  render(): React.ReactNode {
    const { pages } = this.state;
    const { right, wrong } = this.counts();
    return (
      <View style={styles.flex} testID="other-exercise">
        {pages.length > 0 ? (
          <QuestionPage
            ref={this.page}
            navigation={this.props.navigation}
            list={pages}
            position={Math.min(this.state.position, pages.length - 1)}
            onPositionChange={this.onPositionChange}
            knowledge={this.state.knowledge}
            rightCount={right}
            wrongCount={wrong}
            onJudge={this.onJudge}
            reciteBlocksTaps={false}
            cardMark={this.markThisVisit}
            showAddNote={addNoteWhenNotedOrBare}
            noteRefresh={this.reload}
            onCollect={this.collect}
            onDeleteNote={this.deleteAnalyse}
            bar={LIST_BAR}
            collectControl={this.isErrorBook ? this.RemoveControl() : undefined}
            onReciteChange={this.onReciteChange}
          />
        ) : null}
        {this.state.exitShown ? (
          <ExitDialog visible message={this.exitText()} onExit={this.leave} onClose={this.closeExit} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: '#fff' },
  remove: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  removeIcon: { width: 22, height: 22, marginRight: 4 },
  removeText: { fontSize: 13, color: '#666' },
});
