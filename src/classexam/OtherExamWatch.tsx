// `OtherExamWatch`: the teacher pages through the questions of one class exam.
// Each page shows the question with every entry of `data` as a row (the
// correct ones marked), the examinees' correct rate, how many chose each
// option, the knowledge point, difficulty, analysis and the teacher's own
// note. The bar leads to the rate table and the answer card; collect and note
// deletion change only that question's record in the stored lists.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { bankKeys } from '../common/bank/currentBank';
import { getList, replaceRecord } from '../common/bank/lists';
import GlobalConfig from '../common/GlobalConfig';
import { findById } from '../common/bankRules';
import { correctRate, subjectanalyse, subscore } from '../common/http/LatestPaperAnalyseAndroid';
import type { AnswerStatRow, Id, OptionCountRow, SubjectRow } from '../common/records';
import type { HttpResult } from '../common/http/HttpUtils';
import { questionRows, typeLine, type PaperPoints } from '../mockexam/examRules';
import OptionIcon from '../question/OptionIcon';
import { readKnowledge } from '../question/knowledgeStore';
import AnalysisWithNote from '../question/AnalysisWithNote';
import QuestionView from '../question/QuestionView';
import {
  NO_KNOWLEDGE,
  addNoteWhenNotedOrBare,
  cardSwitchText,
  knowledgeName,
  pageColors,
  stemText,
  type CardMark,
  type KnowledgeLists,
} from '../question/questionRules';
import { ShellParts, barTextStyle, examBarStyles, shellState, type ShellState } from '../question/questionShell';
import { Images } from '../res/image';
import { replyBatch } from '../common/replyBatch';
import { optionCounts, takeBankNotes, watchPages, withoutNoteIn, type Figure } from './watchRules';
import { FigureBoard, useFigures } from './figureBoard';

interface State extends ShellState {
  pages: SubjectRow[];
  index: number;
  knowledge: KnowledgeLists;
  cardShown: boolean;
  /**
   * Raised after each change made inside a record; it is also passed to the answer card, whose
   * marks come from those same records.
   */
  version: number;
}

/** The two requests of one question, under its id as text. */
interface AskedFigures {
  key: string;
  counts: Promise<HttpResult<OptionCountRow[]>>;
  rates: Promise<HttpResult<AnswerStatRow[]>>;
}

/**
 * Extends the points because the same object is given to `typeLine` for the line about the
 * question's type.
 */
interface ExamInfo extends PaperPoints {
  id?: Id;
  name?: unknown;
}

export default class OtherExamWatch extends React.Component<ScreenProps<'OtherExamWatch'>, State> {
  state: State = {
    ...shellState(),
    pages: watchPages(this.item),
    index: 0,
    knowledge: NO_KNOWLEDGE,
    cardShown: false,
    version: 0,
  };

  private tasks = new ScreenTasks(this.props.navigation);
  /** The bank list of the current bank as read at the last opening; null when none is stored. */
  private bank: SubjectRow[] | null = null;
  private readonly parts = new ShellParts(this);
  /** the opening's requests, sent as the screen is made, before its first drawing */
  private readonly firstAsked = this.askFigures();
  /** counts and rates by question id (as text), absent until their reply; only the figure rows draw them */
  private readonly board = new FigureBoard();
  /** the counts and rates that came in since the last frame, drawn together */
  private readonly figures = replyBatch<Figure>((batch) => {
    if (!this.tasks.live) return;
    this.board.take(batch);
  });

  /**
   * Read from the params at each use, so `reopen` builds its pages from what the params hold at
   * that moment.
   */
  get item(): SubjectRow[] {
    return questionRows(this.props.route.params?.item);
  }

  /**
   * Anything but an object counts as no exam: the title is then empty and `load` asks for no
   * figures.
   */
  get examInfo(): ExamInfo {
    const e = this.props.route.params?.examInfo;
    return e && typeof e === 'object' ? (e as ExamInfo) : {};
  }

  componentDidMount(): void {
    this.landFigures(this.firstAsked);
    this.props.navigation.setOptions(this.parts.header(String(this.examInfo.name ?? ''), 'watch-settings'));
    void this.load();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** Reads the bank list and the knowledge points. */
  async load(): Promise<void> {
    const keys = bankKeys();
    const reads = Promise.all([keys ? getList(keys.bank) : Promise.resolve(null), readKnowledge()]);
    await this.tasks.run(reads, ([bank, knowledge]) => {
      this.bank = bank;
      this.setState((s) => ({ knowledge, version: s.version + 1 }));
    });
  }

  /** Asks for every question's counts and rate at once; they need only the ids, not the reads. */
  askFigures(): AskedFigures[] {
    const paperId = this.examInfo.id;
    if (paperId === undefined) return [];
    const asked = new Map<string, AskedFigures>();
    for (const q of this.item) {
      const key = String(q.Id);
      if (!asked.has(key)) asked.set(key, { key, counts: subjectanalyse(q.Id, paperId), rates: subscore(q.Id, paperId) });
    }
    return [...asked.values()];
  }

  /** Each reply lands with the others of its frame, whenever it comes, while the screen is there. */
  landFigures(asked: readonly AskedFigures[]): void {
    for (const { key, counts, rates } of asked) {
      void this.tasks.run(counts, (r) => r.ok && this.figures.add({ key, counts: r.data }));
      void this.tasks.run(rates, (r) => r.ok && this.figures.add({ key, rate: correctRate(r.data) }));
    }
  }

  /** After a note was saved: the opening again, on the same page. */
  reopen = (): void => {
    if (!this.tasks.live) return;
    this.parts.forgetResources();
    const pages = watchPages(this.item);
    this.setState((s) => ({ pages, index: Math.min(s.index, Math.max(0, pages.length - 1)), version: s.version + 1 }));
    this.landFigures(this.askFigures());
    void this.load();
  };

  bankEntry(q: SubjectRow): SubjectRow | undefined {
    return findById(this.bank, q.Id)?.record;
  }

  redraw(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  /** Flips the collect mark and writes that one record to the bank list of the current bank. */
  collect(q: SubjectRow): void {
    // A mark that was never set counts as off, so the first tap turns it on. Without a bank entry
    // the change stays in this record and nothing is stored.
    q.isCollect = !q.isCollect;
    const keys = bankKeys();
    const entry = this.bankEntry(q);
    if (keys && entry) {
      if (entry !== q) entry.isCollect = q.isCollect;
      // The bank's own record is written, not `q`, because `q` comes from the exam and can carry
      // the exam's answers and picks.
      replaceRecord(keys.bank, entry);
    }
    this.redraw();
  }

  /** Takes the user's own note out of the question and out of that question's record in each stored list. */
  deleteAnalyse(q: SubjectRow): void {
    const userId = GlobalConfig.USER.useId;
    // Cleans `q` itself; the array around it is there because `withoutNoteIn` works on a list.
    withoutNoteIn([q], q.Id, userId);
    const entry = this.bankEntry(q);
    const keys = bankKeys();
    // The bank entry must get the same notes, since `itemView` hands both records to
    // `takeBankNotes` at every draw.
    if (entry && entry !== q) entry.myAnalyse = q.myAnalyse;
    if (keys && entry) {
      // The bank list is written from the entry already in memory. The other two are read first,
      // because their records of this question may differ in other fields, and then just the
      // cleaned record is put back. A list without such a record is not written.
      for (const key of [keys.random, keys.bank, keys.user]) {
        if (!key) continue;
        if (key === keys.bank) replaceRecord(key, entry);
        else
          void getList(key).then((list) => {
            const record = withoutNoteIn(list, q.Id, userId);
            if (record) replaceRecord(key, record);
          });
      }
    }
    this.redraw();
  }

  showPage = (index: number): void => {
    // The index comes from swipes, the answer card and the rate table, so it is checked here in
    // one place. With ten pages 0 to 9 are accepted; anything else is ignored and the page stays.
    if (Number.isInteger(index) && index >= 0 && index < this.state.pages.length) this.setState({ index });
  };

  /**
   * No mark until `isAnswered` is exactly true; after that `isError` decides between wrong and
   * right.
   */
  cardMarkOf = (index: number): CardMark => {
    const q = this.state.pages[index];
    if (!q || q.isAnswered !== true) return null;
    return q.isError ? 'wrong' : 'right';
  };

  tapOption(q: SubjectRow, index: number): void {
    // The first tap counts and later ones are ignored, so at most one option is picked this way.
    if (q.isAnswered === true) return;
    q.isAnswered = true;
    const o = q.data?.[index];
    if (o) o.isSelect = true;
    this.redraw();
  }

  /**
   * One page, drawn again only when what it shows changed: a landing of
   * figures redraws only the figure rows (`WatchFigures`), not the page.
   */
  renderPage = (position: number, active: boolean): React.ReactNode => {
    const s = this.state;
    const q = s.pages[position];
    if (!q) return null;
    return (
      <WatchPage
        draw={this.itemView}
        position={position}
        active={active}
        record={q}
        knowledge={s.knowledge}
        day={s.day}
        fontSize={s.fontSize}
        width={s.width}
        videosPaused={s.videosPaused}
        version={s.version}
      />
    );
  };

  itemView = (position: number, active: boolean): React.ReactNode => {
    const q = this.state.pages[position];
    if (!q) return null;
    takeBankNotes(q, this.bankEntry(q));
    const entries = Array.isArray(q.data) ? q.data : [];
    const fontSize = this.state.fontSize;
    const resources = this.parts.resourcesOf(q);
    const top = (
      <WatchFigures
        board={this.board}
        questionKey={String(q.Id)}
        entries={entries.length}
        active={active}
        day={this.state.day}
        fontSize={fontSize}
        onData={() => open(this.props.navigation, 'DataAnalysePage', { item: q, examInfo: this.props.route.params?.examInfo })}
      />
    );
    return (
      <QuestionView
        {...this.parts.viewProps(q, position, active)}
        typeText={typeLine(q.SubjectType, this.examInfo)}
        stem={stemText(position, q.Title)}
        optionsForAll
        optionIcon={(o) => (Number(o.key) === 0 ? 'plain' : 'correct')}
        onOptionPress={(_o, i) => this.tapOption(q, i)}
        below={
          <AnalysisWithNote
            navigation={this.props.navigation}
            record={q}
            active={active}
            day={this.state.day}
            fontSize={fontSize}
            top={top}
            reference={false}
            knowledgeName={knowledgeName(this.state.knowledge, q.KnowledgeId)}
            files={resources.analysis}
            media={this.parts.media()}
            canAddNote={addNoteWhenNotedOrBare(q)}
            editorText="neither"
            onNoteSaved={this.reopen}
            onDeleteNote={() => this.deleteAnalyse(q)}
          />
        }
      />
    );
  };

  /**
   * Called by `render` as an ordinary method and not used as a component, so it has no state or
   * hooks of its own.
   */
  BottomBar(q: SubjectRow): React.ReactElement {
    const colors = pageColors(this.state.day);
    const textStyle = barTextStyle(this.state.day);
    // The ids go out in page order next to `showPage`, so a position in this list is also a valid
    // index for that callback.
    const pages = this.state.pages.map((p) => p.Id);
    return (
      <View style={[examBarStyles.bar, { backgroundColor: colors.background }]} testID="watch-bar">
        <Pressable onPress={() => this.collect(q)} style={examBarStyles.barItem} accessibilityRole="button" testID="watch-collect">
          <Image source={q.isCollect ? Images.collect_subject : Images.not_collect_subject} style={examBarStyles.barIcon} />
          <Text style={textStyle}>{q.isCollect ? '已收藏' : '收藏'}</Text>
        </Pressable>
        <Pressable
          onPress={() => open(this.props.navigation, 'TongjiAnalysePage', { examInfo: this.props.route.params?.examInfo, refresh: this.showPage, pages })}
          style={examBarStyles.barItem}
          accessibilityRole="button"
          testID="watch-tongji"
        >
          <Image source={Images.tongji} style={examBarStyles.barIcon} />
          <Text style={textStyle}>统计</Text>
        </Pressable>
        <Pressable onPress={() => this.setState((s) => ({ cardShown: !s.cardShown }))} style={examBarStyles.barItem} accessibilityRole="button" testID="watch-card-switch">
          <Image source={Images.subject_list} style={examBarStyles.barIcon} />
          <Text style={textStyle}>{cardSwitchText(this.state.index, this.state.pages.length)}</Text>
        </Pressable>
      </View>
    );
  }

  render(): React.ReactNode {
    const { pages, index } = this.state;
    const current = pages[Math.min(index, pages.length - 1)];
    const card = this.state.cardShown ? { count: pages.length, position: index, markOf: this.cardMarkOf, onPick: this.showPage, version: this.state.version } : null;
    const shown = current ? { count: pages.length, index, renderPage: this.renderPage, onSwipe: this.showPage, bar: this.BottomBar(current), card } : null;
    return this.parts.examScreen('watch-screen', shown);
  }
}

/** What a page shows besides its question: a change of any of these draws it again. */
interface WatchPageProps {
  draw(position: number, active: boolean): React.ReactNode;
  position: number;
  active: boolean;
  record: SubjectRow;
  knowledge: KnowledgeLists;
  day: boolean;
  fontSize: number;
  width: number;
  videosPaused: boolean;
  /** bumped by every other change of the screen (a mark, a note, a read) */
  version: number;
}

const WatchPage = React.memo(function WatchPage(props: WatchPageProps): React.ReactNode {
  return props.draw(props.position, props.active);
});

/** The rate row and the option counts of one question: the one part of a page that a landing of figures draws again. */
function WatchFigures(props: {
  board: FigureBoard;
  questionKey: string;
  entries: number;
  active: boolean;
  day: boolean;
  fontSize: number;
  onData(): void;
}): React.ReactElement {
  const { questionKey, active, fontSize } = props;
  const figures = useFigures(props.board);
  const counts = optionCounts(props.entries, figures.counts.get(questionKey));
  const colors = pageColors(props.day);
  const id = (name: string): string | undefined => (active ? name : undefined);
  return (
    <View>
      <View style={styles.rateRow}>
        <Text style={[styles.flex, { color: colors.text, fontSize }]} testID={id('watch-rate')}>
          <Text style={{ color: colors.label }}>考生正确率</Text>
          {figures.rates.get(questionKey) ?? ''}
        </Text>
        <Pressable onPress={props.onData} hitSlop={8} accessibilityRole="button" testID={id('watch-data')}>
          <Image source={Images.dataanalyse} style={styles.icon} />
        </Pressable>
      </View>
      <View style={styles.counts} testID={id('watch-counts')}>
        {counts.map((c, i) => (
          <View key={i} style={styles.countCell}>
            <OptionIcon index={i} kind="plain" />
            <Text style={[styles.countText, { color: colors.text, fontSize }]} testID={id('watch-count-' + i)}>
              {c}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  icon: { width: 22, height: 22, marginLeft: 12 },
  rateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  countCell: { width: '20%', flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  countText: { marginLeft: 6 },
});
