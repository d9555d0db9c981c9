// One question found by the search, shown for answering in the one-question
// shell: no swipe, no bottom bar, no recite mode, no passage and no pictures. Its
// answers, collect mark and note deletion are written back to the stored bank
// list. The question is the very record of the search's list, so the search
// shows its new counters and marks when it is opened again.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { bankKeys } from '../common/bank/currentBank';
import { getList, replaceRecord, replaceRecordEverywhere } from '../common/bank/lists';
import { findById } from '../common/bankRules';
import type { SubjectRow } from '../common/records';
import { goBack, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import SearchQuestionPage from './SearchQuestionPage';
import { practiceHeader } from './PracticeHeader';
import { readKnowledge } from '../question/knowledgeStore';
import { NO_KNOWLEDGE, resetVisitFields, type KnowledgeLists } from '../question/questionRules';
import { applySearchJudgement } from './searchRules';

interface State {
  knowledge: KnowledgeLists;
  /** Raised when the shown record changed outside the page. */
  version: number;
}

/**
 * Sets the chosen mark of every option of every row to false, except on the
 * shown question, whose marks belong to this visit.
 */
function unselectAll(list: readonly SubjectRow[], shown: SubjectRow | undefined): void {
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    if (!row || row === shown) continue;
    const data = row.data;
    if (Array.isArray(data)) for (const o of data) if (o) o.isSelect = false;
  }
}

export default class SearchExercise extends React.Component<ScreenProps<'SearchExercise'>, State> {
  state: State = { knowledge: NO_KNOWLEDGE, version: 0 };
  private page = React.createRef<SearchQuestionPage>();
  private tasks = new ScreenTasks(this.props.navigation);
  /** The shown question as a list of one, kept for the whole visit. */
  private readonly list: SubjectRow[];

  constructor(props: ScreenProps<'SearchExercise'>) {
    super(props);
    const item = props.route.params?.item;
    this.list = item ? [item] : [];
    // Every visit starts unanswered.
    resetVisitFields(this.list);
    if (item) item.isAnswered = false;
  }

  componentDidMount(): void {
    this.props.navigation.setOptions(
      practiceHeader({ title: '答题模式', onBack: this.onBack, onSettings: () => this.page.current?.openSettings() }),
    );
    void this.initData();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  get question(): SubjectRow | undefined {
    return this.list[0];
  }

  /** Reads the knowledge points and the bank list that the write-backs go to. */
  async initData(): Promise<void> {
    void this.tasks.run(readKnowledge(), (knowledge) => this.setState({ knowledge }));
    await this.readBankList();
  }

  async readBankList(): Promise<SubjectRow[] | null> {
    const keys = bankKeys();
    if (!keys) return null;
    const list = await getList(keys.bank);
    if (list) unselectAll(list, this.question);
    return list;
  }

  /** The judge step: counters of the search, then the bank list. */
  onJudge = (record: SubjectRow, right: boolean): void => {
    applySearchJudgement(record, right);
    const keys = bankKeys();
    if (keys) replaceRecord(keys.bank, record);
  };

  collect = (record: SubjectRow): void => {
    const keys = bankKeys();
    if (keys) replaceRecord(keys.bank, record);
  };

  deleteAnalyse = (record: SubjectRow): void => {
    const keys = bankKeys();
    if (!keys) return;
    const targets = keys.user ? [keys.random, keys.bank, keys.user] : [keys.random, keys.bank];
    replaceRecordEverywhere(record, targets);
  };

  /** `refresh` of the note editor: the shown question takes the notes now stored for it. */
  reload = (): void => {
    void this.tasks.run(this.readBankList(), (list) => {
      const q = this.question;
      if (!q || !list) return;
      const stored = findById(list, q.Id)?.record;
      if (stored && stored !== q) q.myAnalyse = stored.myAnalyse;
      this.setState((s) => ({ version: s.version + 1 }));
    });
  };

  onBack = (): void => goBack(this.props.navigation);

  render(): React.ReactNode {
    const question = this.question;
    if (!question) return <View style={styles.blank} />;
    return (
      <SearchQuestionPage
        ref={this.page}
        navigation={this.props.navigation}
        record={question}
        knowledge={this.state.knowledge}
        onJudge={this.onJudge}
        onCollect={this.collect}
        onDeleteNote={this.deleteAnalyse}
        noteRefresh={this.reload}
      />
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
