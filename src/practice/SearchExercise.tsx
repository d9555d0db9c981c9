// One question found by the search, shown for answering on the question page:
// no swipe, no bottom bar, no recite mode, no passage and no pictures. Its
// answers, collect mark and note deletion are written back to the stored bank
// list. The question is the very record of the search's list, so the search
// shows its new counters and marks when it is opened again.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { bankKeys } from '../common/bank/currentBank';
import { getList, replaceRecord, replaceRecordEverywhere } from '../common/bank/lists';
import { findById } from '../common/bankRules';
import { KnowledgeEntry } from '../common/store/keys';
import type { SubjectRow } from '../common/records';
import { goBack, type ScreenProps } from '../app/nav';
import QuestionPage from './QuestionPage';
import { practiceHeader } from './PracticeHeader';
import { NO_KNOWLEDGE, addNoteWhenNotedOrBare, knowledgeLists, resetVisitFields, type KnowledgeLists } from './questionRules';
import { applySearchJudgement } from './searchRules';

export interface SearchExerciseParams {
  item?: SubjectRow;
}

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
  private page = React.createRef<QuestionPage>();
  private mounted = false;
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
    this.mounted = true;
    this.props.navigation.setOptions(
      practiceHeader({ title: '答题模式', onBack: this.onBack, onSettings: () => this.page.current?.openSettings() }),
    );
    void this.initData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  get question(): SubjectRow | undefined {
    return this.list[0];
  }

  /** Reads the knowledge points and the bank list that the write-backs go to. */
  async initData(): Promise<void> {
    void KnowledgeEntry.read().then(knowledgeLists).then((knowledge) => {
      if (this.mounted) this.setState({ knowledge });
    });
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
    void this.readBankList().then((list) => {
      const q = this.question;
      if (!q || !list || !this.mounted) return;
      const stored = findById(list, q.Id)?.record;
      if (stored && stored !== q) q.myAnalyse = stored.myAnalyse;
      this.setState((s) => ({ version: s.version + 1 }));
    });
  };

  onBack = (): void => goBack(this.props.navigation);

  onPositionChange = (): void => undefined;

  render(): React.ReactNode {
    if (!this.question) return <View style={styles.blank} />;
    return (
      <QuestionPage
        ref={this.page}
        navigation={this.props.navigation}
        list={this.list}
        position={0}
        last={0}
        onPositionChange={this.onPositionChange}
        knowledge={this.state.knowledge}
        onJudge={this.onJudge}
        tapRule="practice"
        recite={false}
        bar={null}
        collectBar
        showPassage={false}
        showResources={false}
        answeredOnRecord={false}
        editGivesContent={false}
        showAddNote={addNoteWhenNotedOrBare}
        noteRefresh={this.reload}
        onCollect={this.collect}
        onDeleteNote={this.deleteAnalyse}
      />
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
