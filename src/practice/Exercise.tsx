// Whole-bank practice over the current bank, sequential (`SORT`: the user's
// copy of the bank list in its stored order, reopened where the user left off)
// or random (`RANDOM`: the bank list in a random order kept until a restart).
// Each question is drawn and answered on the question page; each judged answer
// changes the question's counters, goes into the mode record, and is written
// to the stored lists one record at a time. After the last question comes the
// summary page.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { showDialog } from '../common/dialog';
import { whenIdle } from '../common/idle';
import { BANK_DOWNLOADING_TEXT, firstDownloadProgress, onFirstDownloadChange } from '../common/bank/firstDownload';
import { idText } from '../common/bankRules';
import type { SubjectRow } from '../common/records';
import { FirstCollectEntry, FirstErrorEntry } from '../common/store/keys';
import { ALL_DONE_TEXT } from '../common/notices';
import { Images } from '../res/image';
import QuestionPage from './QuestionPage';
import ExitDialog from './ExitDialog';
import { practiceHeader } from './PracticeHeader';
import { judgeCommitted, judgeStarted } from './judgeTiming';
import { undoneOf } from './practiceHomeRules';
import { exitMessageOf, summaryNumbers } from './practiceRules';
import { WholeBankSession, type PracticeMode } from './wholeBankSession';
import { readKnowledge } from '../question/knowledgeStore';
import { NO_KNOWLEDGE, addNoteWhenBare, type CardMark, type KnowledgeLists } from '../question/questionRules';

interface State {
  /** The list and the position have been read. */
  loaded: boolean;
  /** The practice list in the order shown; null: nothing to practise. */
  pages: SubjectRow[] | null;
  /** From 0 to the list's length; the length is the summary page. */
  position: number;
  knowledge: KnowledgeLists;
  /**
   * The exit dialog is asked for; while this is false it is not mounted at all.
   */
  exitShown: boolean;
  /** Raised when the counts or the marks change. */
  version: number;
  /** Opened while the bank is still downloading: the practice loads once it is stored. */
  waitingForBank: boolean;
}

export const FIRST_ERROR_TEXT = '您可以到我的错题查看错题';
export const FIRST_COLLECT_TEXT = '您可以到我的收藏查看收藏试题';

export default class Exercise extends React.Component<ScreenProps<'Exercise'>, State> {
  /**
   * Starts with `loaded` false, so a blank page is drawn until the first read lands, whether or
   * not there turns out to be anything to practise.
   */
  state: State = { loaded: false, pages: null, position: 0, knowledge: NO_KNOWLEDGE, exitShown: false, version: 0, waitingForBank: false };

  /**
   * Null whenever the question page is not drawn, such as during loading, hence the `?.` on each
   * use.
   */
  private page = React.createRef<QuestionPage>();
  /**
   * Lives outside state and is changed in place by its own methods, so React does not notice its
   * changes; `version` is raised to get a redraw.
   */
  private session: WholeBankSession | null = null;
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * Cancels the idle callback that starts the first load, should the screen go before that moment
   * comes.
   */
  private loadCancel: (() => void) | null = null;
  /**
   * Set only while the screen waits for the first download. `waitForDownload` also reads it to
   * avoid subscribing twice.
   */
  private stopDownloadWatch: (() => void) | null = null;
  /** The outcome of each question judged in this visit, by `Id`: true for right. */
  private judgedHere = new Map<string, boolean>();
  /**
   * Both flags stay false until the first load has read them, so no first-time hint can appear
   * earlier.
   */
  private firstErrorDue = false;
  private firstCollectDue = false;

  /**
   * Anything other than `RANDOM`, including a missing parameter, counts as sequential practice.
   */
  get mode(): PracticeMode {
    return this.props.route.params?.mode === 'RANDOM' ? 'RANDOM' : 'SORT';
  }

  componentDidMount(): void {
    this.setTitle(this.props.route.params?.title || '答题模式');
    // Load at the first idle moment after the screen is shown, so that the opening runs smoothly.
    this.loadCancel = whenIdle(() => void this.initExerciseData(true));
  }

  componentDidUpdate(): void {
    // Runs after every committed update, whatever caused it, and is the counterpart of
    // `judgeStarted` in `onJudge`.
    judgeCommitted();
  }

  componentWillUnmount(): void {
    // Ended first, so that a reply still under way can no longer touch the screen while the
    // session is closed and the watchers are removed.
    this.tasks.end();
    this.session?.close();
    this.loadCancel?.();
    this.stopDownloadWatch?.();
  }

  /**
   * Builds the whole header anew for each title. The settings handler looks up the page when it is
   * tapped, because the first call comes before a question page exists.
   */
  setTitle(title: string): void {
    this.props.navigation.setOptions(
      practiceHeader({ title, onBack: this.onHeaderBack, onSettings: () => this.page.current?.openSettings() }),
    );
  }

  // -------------------------------------------------------------------------
  // Loading

  /** Loads the practice the first time, or reloads it after a note save. */
  async initExerciseData(first: boolean): Promise<void> {
    // Reads `this.session` when the knowledge arrives, not when this function is created. Both
    // paths below rely on that: the session must be set or reloaded before `shown` is called.
    const shown = () => this.tasks.run(readKnowledge(), (knowledge) => this.setExerciseData(this.session, first, knowledge));
    if (!first) {
      // A reload keeps the same session and the first-time flags; only the stored data and the
      // knowledge lists are read again.
      await this.session?.reload();
      return shown();
    }
    // The three reads run side by side, and the screen takes the session only when all of them
    // have succeeded.
    const reads = Promise.all([FirstErrorEntry.read(), FirstCollectEntry.read(), WholeBankSession.open(this.mode)]).then(([errorDue, collectDue, session]) => {
      this.firstErrorDue = errorDue;
      this.firstCollectDue = collectDue;
      return session;
    });
    // The knowledge read is returned from the callback, so this call settles only after the data
    // has reached the screen.
    await this.tasks.run(reads, (session) => {
      this.session = session;
      return shown();
    });
  }

  /** Takes the practice that was read into the screen. */
  setExerciseData(session: WholeBankSession | null, first: boolean, knowledge: KnowledgeLists): void {
    // No session means nothing to practise: `loaded` with null `pages` draws the blank page, or
    // the download text once `waitForDownload` has raised its flag.
    if (!session) {
      this.setState({ loaded: true, pages: null, knowledge });
      if (first) this.waitForDownload();
      return;
    }
    // Only a first load begins a visit; a reload after a note save goes on with the one under way.
    if (first) session.startVisit();
    // The stored position is capped at the list's length, which is the summary page. With 10
    // questions a stored 12 becomes 10, while 4 stays 4.
    this.setState((s) => ({
      loaded: true,
      pages: this.pagesOf(session),
      position: Math.min(session.state.position, session.length),
      knowledge,
      version: s.version + 1,
    }));
  }

  /** No practice to load while the bank is still downloading: it loads once the bank is stored. */
  waitForDownload(): void {
    // Does nothing when already subscribed, or when no download is running and there is thus no
    // end to wait for.
    if (this.stopDownloadWatch || firstDownloadProgress() === null) return;
    // Progress reports keep coming while the download runs; only the one that finds the progress
    // null again gets past the check.
    this.stopDownloadWatch = onFirstDownloadChange(() => {
      if (!this.tasks.live || firstDownloadProgress() !== null) return;
      this.stopDownloadWatch?.();
      // Cleared before the new load: if that load again finds no session, `waitForDownload` has to
      // be able to subscribe afresh.
      this.stopDownloadWatch = null;
      this.setState({ waitingForBank: false });
      void this.initExerciseData(true);
    });
    this.setState({ waitingForBank: true });
  }

  pagesOf(session: WholeBankSession): SubjectRow[] {
    const { list, order } = session.state;
    // `order` holds indexes into `list`: for the list a, b, c the order 2, 0, 1 shows c, a, b. The
    // rows are the same objects in both arrays, not copies. Without an order the list itself is
    // returned.
    return order ? order.map((i) => list[i]) : list;
  }

  // -------------------------------------------------------------------------
  // The question page's points

  onJudge = (record: SubjectRow, right: boolean): void => {
    // Called before any of the work, ahead of the update whose commit reaches `judgeCommitted`.
    judgeStarted();
    if (!this.session) return;
    this.session.judge(record, right);
    // Keyed by `idText`, as the lookups in `markThisVisit` and `exitText` are; all three must use
    // the same form or marks would be missed. A second judgement of the same question replaces the
    // first.
    this.judgedHere.set(idText(record.Id), right);
    // The functional form counts up from the latest value, so two judgements in quick succession
    // both register.
    this.setState((s) => ({ version: s.version + 1 }));
  };

  onWrongOption = (): void => {
    if (!this.firstErrorDue) return;
    // Lowered before the write, so the hint comes at most once in this visit even if the write
    // fails. A failed write is swallowed and does not disturb the answer.
    this.firstErrorDue = false;
    FirstErrorEntry.write(false).catch(() => undefined);
    showDialog('温馨提示', FIRST_ERROR_TEXT, [{ text: '我知道了' }]);
  };

  collect = (record: SubjectRow): void => {
    // Here the flag drops when the dialog's button is pressed, not when the dialog opens. The
    // question is collected straight away in either case, without waiting for the button.
    if (this.firstCollectDue) {
      FirstCollectEntry.write(false).catch(() => undefined);
      showDialog('温馨提示', FIRST_COLLECT_TEXT, [{ text: '我知道了', onPress: () => (this.firstCollectDue = false) }]);
    }
    this.session?.collect(record);
  };

  deleteAnalyse = (record: SubjectRow): void => {
    this.session?.deleteNote(record);
  };

  /** `refresh` of the note editor: the saved note is in the stored lists now. */
  reload = (): void => void this.initExerciseData(false);

  onPositionChange = (position: number, by: 'swipe' | 'card'): void => {
    this.session?.copyAround(position);
    this.setState({ position });
    // Only a swipe stores the place to reopen at. A jump made from the card changes the page shown
    // but leaves the stored position alone.
    if (by === 'swipe') this.savePage(position);
  };

  savePage(position: number): void {
    this.session?.savePosition(position);
  }

  /** Random practice marks only what was judged in this visit. */
  markThisVisit = (record: SubjectRow): CardMark => {
    const right = this.judgedHere.get(idText(record.Id));
    // Undefined means not judged in this visit and gives no mark; it must be told apart from
    // false, which means judged wrong.
    return right === undefined ? null : right ? 'right' : 'wrong';
  };

  onReciteChange = (on: boolean): void => this.setTitle(on ? '背题模式' : '答题模式');

  // -------------------------------------------------------------------------
  // Restart, summary, leaving

  /** "清空" and "重新开始": the mode starts again at its first question. */
  restart = (): void => {
    const session = this.session;
    if (!session) return;
    session.restart();
    // Marks and the exit message are drawn from this map, so answers given before the restart must
    // not remain in it.
    this.judgedHere.clear();
    // The pages are computed after `session.restart()`, so they follow the list and order the
    // session holds from then on.
    this.setState((s) => ({ pages: this.pagesOf(session), position: 0, version: s.version + 1 }));
  };

  practiseUndone = (): void => {
    const session = this.session;
    if (!session) return;
    // Must come before the list is read on the next line, since the undone rows are picked from
    // the session's own copy.
    session.completeCopy();
    const undone = undoneOf(session.state.list);
    if (undone.length === 0) {
      showDialog('温馨提示', ALL_DONE_TEXT, [{ text: '确定' }]);
      return;
    }
    open(this.props.navigation, 'OtherExercise', { item: undone, style: 'other' });
  };

  backToPractice = (): void => {
    // Questions occupy positions 0 to length - 1 and the summary sits at length. With 20 questions
    // the summary is 20 and this returns to 19, the last question. An empty list leaves the
    // position as it is.
    const length = this.state.pages?.length ?? 0;
    this.session?.copyAround(length - 1);
    if (length > 0) this.setState({ position: length - 1 });
  };

  /**
   * Does not leave yet: it hides the card and asks through the exit dialog. The caller's `refresh`
   * runs already at this point, so it runs even if the user then closes the dialog and stays.
   */
  onHeaderBack = (): void => {
    this.page.current?.hideCard();
    this.setState({ exitShown: true });
    const refresh = this.props.route.params?.refresh;
    if (typeof refresh === 'function') refresh();
  };

  exitText(): string {
    // Only an explicit false counts as wrong, so questions not judged in this visit are not
    // reported as errors. Before a session exists the pages, or an empty list, take its place.
    return exitMessageOf(this.session?.visitList() ?? this.state.pages ?? [], (r) => this.judgedHere.get(idText(r.Id)) === false);
  }

  closeExit = (): void => this.setState({ exitShown: false });

  leave = (): void => {
    // The dialog is taken down first, so it is not left open over the screen that `goBack` brings
    // up.
    this.setState({ exitShown: false });
    goBack(this.props.navigation);
  };

  // -------------------------------------------------------------------------
  // Drawing

  ClearControl(): React.ReactElement {
    return (
      <Pressable onPress={this.restart} style={styles.clear} accessibilityRole="button" testID="bar-clear">
        <Image source={Images.my_analyse_delete} style={styles.clearIcon} />
        <Text style={styles.clearText}>清空</Text>
      </Pressable>
    );
  }

  /**
   * An arrow property because it is handed to the question page as `renderPastEnd` and called from
   * there, where a plain method would lose its `this`.
   */
  SummaryPage = (): React.ReactNode => {
    const session = this.session;
    if (!session) return null;
    // Taken from the mode record, not from `judgedHere`, so the figures cover earlier visits as
    // well as this one.
    const n = summaryNumbers(session.length, session.state.modeRecord);
    // The transparent character pads the shorter labels: "未", a hidden "对" and "做：" take four
    // characters, as "正确率：" does, so the values line up. An empty `second` leaves the padding out.
    const line = (first: string, second: string, value: string | number, testID: string) => (
      <Text style={styles.summaryLine} testID={testID}>
        {first}
        {second ? <Text style={styles.spacer}>对</Text> : null}
        {second}
        <Text style={styles.summaryValue}>{value}</Text>
      </Text>
    );
    return (
      <View style={styles.summary} testID="summary-page">
        <Text style={styles.summaryTitle}>您的练习累计结果</Text>
        <View style={styles.summaryRow}>
          <View style={styles.summaryLeft}>
            <Image source={Images.head} style={styles.summaryHead} />
            <Text style={styles.summaryLine} testID="summary-total">
              总题数:<Text style={styles.summaryValue}>{n.total}</Text>
            </Text>
          </View>
          <View style={styles.summaryRight}>
            {line('未', '做：', n.undone, 'summary-undone')}
            {line('答', '对：', n.right, 'summary-right')}
            {line('答', '错：', n.wrong, 'summary-wrong')}
            {line('正确率：', '', n.rate, 'summary-rate')}
          </View>
        </View>
        {this.SummaryButton('未做题练习', this.practiseUndone, 'summary-undone-practice')}
        {this.SummaryButton('返回练习', this.backToPractice, 'summary-back')}
        {this.SummaryButton('重新开始', this.restart, 'summary-restart')}
      </View>
    );
  };

  SummaryButton(text: string, onPress: () => void, testID: string): React.ReactElement {
    return (
      <Pressable onPress={onPress} style={styles.summaryButton} accessibilityRole="button" testID={testID}>
        <Text style={styles.summaryButtonText}>{text}</Text>
      </Pressable>
    );
  }

  ExitModal(): React.ReactElement | null {
    // Returning null spares the work of `exitText` on ordinary redraws; the message is computed
    // only while the dialog is open, from the answers given so far.
    if (!this.state.exitShown) return null;
    return <ExitDialog visible message={this.exitText()} onExit={this.leave} onClose={this.closeExit} />;
  }

  render(): React.ReactNode {
    const { pages } = this.state;
    const session = this.session;
    const record = session?.state.modeRecord;
    // Both `pages` and a session are needed for the question page. Otherwise the download text
    // comes before the blank page, whose test id tells "still loading" from "loaded with nothing
    // to practise". The exit dialog is drawn beside all three, so the back arrow works in each of
    // them.
    return (
      <View style={styles.flex} testID={'exercise-' + this.mode}>
        {pages && session ? (
          <QuestionPage
            ref={this.page}
            navigation={this.props.navigation}
            list={pages}
            position={this.state.position}
            onPositionChange={this.onPositionChange}
            last={pages.length}
            renderPastEnd={this.SummaryPage}
            knowledge={this.state.knowledge}
            rightCount={record?.rightCount ?? 0}
            wrongCount={record?.errorCount ?? 0}
            onJudge={this.onJudge}
            onWrongOption={this.onWrongOption}
            cardMark={this.mode === 'RANDOM' ? this.markThisVisit : undefined}
            showAddNote={addNoteWhenBare}
            noteRefresh={this.reload}
            onCollect={this.collect}
            onDeleteNote={this.deleteAnalyse}
            extraControl={this.mode === 'SORT' ? this.ClearControl() : undefined}
            onReciteChange={this.onReciteChange}
          />
        ) : this.state.waitingForBank ? (
          <View style={[styles.blank, styles.waiting]} testID="exercise-downloading">
            <Text style={styles.waitingText}>{BANK_DOWNLOADING_TEXT}</Text>
          </View>
        ) : (
          <View style={styles.blank} testID={this.state.loaded ? 'exercise-blank' : 'exercise-loading'} />
        )}
        {this.ExitModal()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: '#fff' },
  blank: { flex: 1, backgroundColor: '#fff' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontSize: 15, color: '#999' },
  clear: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  clearIcon: { width: 20, height: 20, marginRight: 4 },
  clearText: { fontSize: 13, color: '#666' },
  summary: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 30 },
  summaryTitle: { fontSize: 18, color: '#333', marginBottom: 24 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', width: '100%', marginBottom: 30 },
  summaryLeft: { alignItems: 'center' },
  summaryHead: { width: 80, height: 80, borderRadius: 40, marginBottom: 10 },
  summaryRight: { justifyContent: 'center' },
  summaryLine: { fontSize: 15, color: '#666', paddingVertical: 4 },
  summaryValue: { color: '#29bea0' },
  spacer: { color: 'transparent' },
  summaryButton: {
    width: 260,
    alignItems: 'center',
    paddingVertical: 11,
    marginVertical: 8,
    borderRadius: 4,
    backgroundColor: '#29bea0',
  },
  summaryButtonText: { fontSize: 16, color: '#fff' },
});
