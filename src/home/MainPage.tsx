// The home page: the current bank's name as the title, the grid of entries by
// role, the scan and message buttons with the unread badge and the message
// popup, and a preview of the bank's Q&A board whose posts have an action
// sheet on a long press. Once a user is signed in, the class-exam sheets of
// theirs that the server has not taken yet are sent again.
import React from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import GlobalConfig from '../common/GlobalConfig';
import AppColors from '../common/AppColors';
import { standardHeader } from '../common/widgets/Header';
import { checkExercise as checkBank, firstDownloadProgress, onFirstDownloadChange } from '../common/bank/firstDownload';
import { getquestion } from '../common/http/QuestionsAndroid';
import { msgcount } from '../common/http/MessageAndroid';
import { idText } from '../common/bankRules';
import { onUserChanged } from '../common/session';
import { noticeOf, SHEET_WAITING_TEXT } from '../common/notices';
import Toast from '../common/Toast';
import { resendSheets, waitingSheets } from '../mockexam/pendingSheet';
import type { Id, QaPost } from '../common/records';
import { Images } from '../res/image';
import { open, setParams, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { QaPostActions } from '../qa/QaPostActions';
import { badgeCount, firstGridRow, homeTitle, secondGridRow, unreadCount, type GridEntry } from './homeRules';

/**
 * The unread counts live in two places: here for the popup's red dots, and in the route params for
 * the header badge. Code that changes one copy has to change the other, as `checkMessage` and
 * `reloadForUser` do.
 */
interface MainPageState {
  /** the message popup shows */
  modalVisible: boolean;
  /**
   * Above 0 it puts the red dot on the popup's "公告消息" entry.
   */
  comsg: number;
  /**
   * Above 0 it puts the red dot on the popup's "我的消息" entry.
   */
  singlemsg: number;
  /** the rows of the last `getquestion` reply */
  dataSource: QaPost[];
  /** questions of the current bank that have arrived while its first download runs; null when none runs */
  downloaded: number | null;
}

/** The line the home page shows while the first download of its bank runs. */
export function downloadingLine(count: number): string {
  // A count of 120 gives "题库下载中…已下载120题". A count of 0 still gives a line; the caller leaves the
  // line out only for null.
  return '题库下载中…已下载' + count + '题';
}

/**
 * Compares the text forms, so the outcome does not hang on whether an id is held as a number or as
 * a string.
 */
function sameId(a: Id | undefined, b: Id | undefined): boolean {
  return idText(a) === idText(b);
}

/**
 * The signed-in user and the current bank are read from `GlobalConfig` at the moment of use and
 * are not copied into the state. Both can change while a request is under way, so a loader notes
 * the ids it asked for and its reply handler compares them before it touches the page.
 */
export default class MainPage extends React.Component<ScreenProps<'MainPage'>, MainPageState> {
  /**
   * `downloaded` starts from the progress at construction, so a download that is already running
   * shows in the first render, before the watch is set up.
   */
  state: MainPageState = {
    modalVisible: false,
    comsg: 0,
    singlemsg: 0,
    dataSource: [],
    downloaded: firstDownloadProgress(),
  };

  /**
   * Requests of the page run through this object, which is ended on unmount. Handlers that outside
   * code calls, such as the watches and the bank chooser, test its `live` flag before they set
   * state.
   */
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * One object serves both the preview rows and the action sheet. `reload` must be wrapped in a
   * function: class fields are initialised from top to bottom, so `this.updateAnswerQuestion` is
   * still undefined here. `navigation` is a function as well, so the props are read when an action
   * runs.
   */
  private actions = new QaPostActions({
    navigation: () => this.props.navigation,
    reload: () => this.updateAnswerQuestion(),
    deleteNotices: 'previewDelete',
  });
  /**
   * Ends the subscription made in `componentDidMount`; null until then.
   */
  private stopUserWatch: (() => void) | null = null;
  private stopDownloadWatch: (() => void) | null = null;

  /**
   * Both watches are set up here and ended in `componentWillUnmount`. The loads do not wait for
   * each other, so their replies may arrive in any order.
   */
  componentDidMount(): void {
    this.setHeader();
    // Subscribed before `checkExercise` starts a download, so that its first progress change is
    // not missed.
    this.stopDownloadWatch = onFirstDownloadChange(this.showDownload);
    this.checkExercise();
    this.updateAnswerQuestion();
    this.checkMessage();
    this.resendWaitingSheets();
    this.stopUserWatch = onUserChanged(this.reloadForUser);
  }

  /**
   * The header is handed to the navigator as options and is not part of `render`, so a changed
   * title or count has to be passed on by hand. `setHeader` changes options and not params, so
   * this does not loop. A further param that the header draws must be added to this comparison.
   */
  componentDidUpdate(prev: ScreenProps<'MainPage'>): void {
    const a = prev.route.params ?? {};
    const b = this.props.route.params ?? {};
    if (a.title !== b.title || a.comsg !== b.comsg || a.singlemsg !== b.singlemsg) this.setHeader();
  }

  /**
   * The tasks end first, so `live` is already off while the watches are being released.
   */
  componentWillUnmount(): void {
    this.tasks.end();
    this.stopUserWatch?.();
    this.stopDownloadWatch?.();
  }

  /**
   * The buttons are built here once with the counts of that moment. A new badge number appears
   * only when this runs again, which `componentDidUpdate` sees to after `setParams`.
   */
  setHeader(): void {
    const params = this.props.route.params ?? {};
    this.props.navigation.setOptions(
      standardHeader({ title: homeTitle(params.title, GlobalConfig.SUBJECT_TYPE.name), right: this.HeaderButtons() }),
    );
  }

  // -------------------------------------------------------------------------
  // Loading

  /** The first download of the current bank when none is stored, and its knowledge points. */
  checkExercise = (): void => {
    // The result is not used here; progress reaches the page through the `onFirstDownloadChange`
    // watch.
    void checkBank();
  };

  /**
   * Reads the progress afresh and takes no argument, so it serves both as the watch's callback and
   * as a direct call after a bank switch.
   */
  showDownload = (): void => {
    if (this.tasks.live) this.setState({ downloaded: firstDownloadProgress() });
  };

  /** Reloads the preview; a reply for a bank or user that is no longer current is dropped. */
  updateAnswerQuestion = (): void => {
    // The ids are noted before the request goes out. If bank 7 is asked for and the user switches
    // to bank 9 meanwhile, the reply for 7 no longer matches and is dropped, while the switch has
    // started its own reload.
    const userId = GlobalConfig.USER.useId;
    const bankId = GlobalConfig.SUBJECT_TYPE.id;
    // Only the first page is asked for, since the preview does not load further pages.
    void this.tasks.run(getquestion({ pageIndex: 0, pageSize: GlobalConfig.PGAE_SIZE, upId: 0, userId, subType: bankId }), (r) => {
      // A failed request leaves the posts that are already on the page.
      if (!r.ok) return;
      if (!sameId(userId, GlobalConfig.USER.useId) || !sameId(bankId, GlobalConfig.SUBJECT_TYPE.id)) return;
      // A reply without a list is no answer: the preview stays as it was.
      if (r.data === null) return;
      // The list is replaced and not appended to. An empty array is a valid answer and brings up
      // the no-data picture.
      this.setState({ dataSource: r.data });
    });
  };

  /** Reloads the unread counts, for the badge (route params) and the popup's red dots. */
  checkMessage = (): void => {
    const userId = GlobalConfig.USER.useId;
    // The handler updates both copies of the counts or neither: a failed reply, or one for a user
    // who is no longer signed in, leaves the badge and the dots as they were.
    void this.tasks.run(msgcount(userId), (r) => {
      if (!r.ok) return;
      if (!sameId(userId, GlobalConfig.USER.useId)) return;
      const comsg = unreadCount(r.data.comsg);
      const singlemsg = unreadCount(r.data.singlemsg);
      // The changed params lead to `componentDidUpdate`, which rebuilds the header with the new
      // badge. The `setState` below alone would redraw only the popup's dots.
      setParams(this.props.navigation, 'MainPage', { comsg, singlemsg });
      this.setState({ comsg, singlemsg });
    });
  };

  /** The user's class-exam sheets that the server has not taken yet, sent again; the user is told. */
  resendWaitingSheets = (): void => {
    const userId = GlobalConfig.USER.useId;
    // Without a user there is nobody whose sheets could be looked up. Only undefined, null and
    // empty text count as no user; an id of 0 would go on.
    if (userId === undefined || userId === null || String(userId) === '') return;
    // Two steps, each with its own task: the waiting sheets are looked up first, then sent. The
    // user is compared after each step, because someone else may have signed in while it ran.
    void this.tasks.run(waitingSheets(userId), async (sheets) => {
      // With nothing waiting the page stays silent; the toast below appears only when there is
      // something to send.
      if (sheets.length === 0 || !sameId(userId, GlobalConfig.USER.useId)) return;
      Toast.show(SHEET_WAITING_TEXT, Toast.LONG);
      await this.tasks.run(resendSheets(sheets), (outcome) => {
        if (!sameId(userId, GlobalConfig.USER.useId)) return;
        const notice = noticeOf('sheetResend', outcome);
        // An outcome for which `noticeOf` gives no text ends without a second toast.
        if (notice) Toast.show(notice, Toast.LONG);
      });
    });
  };

  /** Handed to the bank chooser: the new bank's title, its download, its posts. */
  refreshAfterBankSwitch = (): void => {
    // The chooser holds this function and may call it when the page is already gone.
    if (!this.tasks.live) return;
    setParams(this.props.navigation, 'MainPage', { title: GlobalConfig.SUBJECT_TYPE.name ?? '' });
    this.checkExercise();
    // Comes after `checkExercise` so that the line shows the progress as it stands for the new
    // bank, or disappears, without waiting for the next change.
    this.showDownload();
    this.updateAnswerQuestion();
  };

  /** Another user has signed in: everything on the page is theirs now. */
  reloadForUser = (): void => {
    if (!this.tasks.live) return;
    // Emptied before the reloads start, so the previous user's posts and dots are not on the page
    // while the replies are awaited, nor if they fail.
    this.setState({ modalVisible: false, dataSource: [], comsg: 0, singlemsg: 0 });
    this.actions.letGo();
    // The badge reads the params, so clearing the state alone would leave the previous user's
    // number in the header.
    setParams(this.props.navigation, 'MainPage', { title: GlobalConfig.SUBJECT_TYPE.name ?? '', comsg: 0, singlemsg: 0 });
    this.checkExercise();
    this.updateAnswerQuestion();
    this.checkMessage();
    this.resendWaitingSheets();
  };

  // -------------------------------------------------------------------------
  // Popup and sheet

  toggleMessage = (): void => {
    // Works from the previous state, so two quick taps open and close the popup even when React
    // batches them.
    this.setState((s) => ({ modalVisible: !s.modalVisible }));
  };

  /**
   * Shared by a tap on the backdrop, the system's close request and the choice of an entry.
   */
  closeModal = (): void => {
    this.setState({ modalVisible: false });
  };

  /**
   * The popup is closed first because a `Modal` lies above the whole app and would cover the
   * opened screen. The screen is given `checkMessage` so that it can have the counts loaded again.
   */
  openMessages(route: 'PublicMessage' | 'MyMessage'): void {
    this.closeModal();
    open(this.props.navigation, route, { title: '编辑', refresh: this.checkMessage });
  }

  // -------------------------------------------------------------------------
  // Entries

  openGridEntry(entry: GridEntry): void {
    // Only the chooser takes params here. `refresh` is how this page learns of a new bank; without
    // it the title and the posts would stay those of the old one.
    if (entry.route === 'ChangeSubjectsBank') {
      open(this.props.navigation, entry.route, { item: 'change', style: 'other', refresh: this.refreshAfterBankSwitch });
    } else {
      open(this.props.navigation, entry.route);
    }
  }

  /**
   * Used by the board's title and by "更多".
   */
  openBoard = (): void => {
    open(this.props.navigation, 'answerQuestionPage', { style: 'other', refresh: this.updateAnswerQuestion });
  };

  // -------------------------------------------------------------------------
  // Drawing

  HeaderButtons(): React.ReactElement {
    const params = this.props.route.params ?? {};
    // Taken from the params, not from the state, and with `singlemsg` as the first argument. A
    // result of 0 draws no badge.
    const badge = badgeCount(params.singlemsg, params.comsg);
    return (
      <View style={styles.headerRight}>
        <Pressable onPress={() => open(this.props.navigation, 'Scan')} hitSlop={8} testID="main-scan" accessibilityLabel="扫一扫">
          <Image source={Images.scan} style={styles.headerIcon} />
        </Pressable>
        <Pressable onPress={this.toggleMessage} hitSlop={8} style={styles.messageButton} testID="main-message" accessibilityLabel="消息">
          <Image source={Images.message} style={styles.headerIcon} />
          {badge > 0 ? (
            <View style={styles.badge} testID="main-badge">
              <Image source={Images.message_num} style={styles.badgeImage} />
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    );
  }

  /** The popup hangs just below the header, whose height it is given. */
  MessageModal(headerHeight: number | undefined): React.ReactElement {
    // 56 stands in when no header height is provided. The navigation header's height includes the
    // status bar, and `statusBarTranslucent` lets the modal start at the top of the screen on
    // Android, so both are measured from the same edge.
    const top = headerHeight ?? 56;
    return (
      <Modal visible={this.state.modalVisible} transparent animationType="none" statusBarTranslucent onRequestClose={this.closeModal}>
        <Pressable style={StyleSheet.absoluteFill} onPress={this.closeModal} testID="popup-backdrop" />
        <View style={[styles.popup, { top }]} testID="message-popup">
          <Image source={Images.my_message_kuang_01} style={styles.pointer} />
          <View style={styles.popupPanel}>
            {this.PopupEntry('公告消息', Images.system_message, this.state.comsg > 0, 'PublicMessage')}
            <View style={styles.popupLine} />
            {this.PopupEntry('我的消息', Images.my_message, this.state.singlemsg > 0, 'MyMessage')}
          </View>
        </View>
      </Modal>
    );
  }

  /**
   * The caller decides about the dot; `route` is both the target of the tap and the ending of the
   * test ids.
   */
  PopupEntry(label: string, picture: ImageSourcePropType, dot: boolean, route: 'PublicMessage' | 'MyMessage'): React.ReactElement {
    return (
      <Pressable style={styles.popupEntry} onPress={() => this.openMessages(route)} testID={'popup-' + route}>
        <View>
          <Image source={picture} style={styles.popupIcon} />
          {dot ? <Image source={Images.system_message_red_kuang} style={styles.redDot} testID={'dot-' + route} /> : null}
        </View>
        <Text style={styles.popupText}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * Must come from the same `actions` object as the rows, since the sheet acts on a post chosen in
   * a row.
   */
  HandModal(): React.ReactElement {
    return this.actions.actionSheet();
  }

  /**
   * `small` switches the icon from 54 to 34 and the text from 14 to 13. Labels are the React keys,
   * so they must differ within a row.
   */
  GridRow(entries: readonly GridEntry[], small: boolean): React.ReactElement {
    return (
      <View style={styles.gridRow}>
        {entries.map((entry) => (
          <Pressable key={entry.label} style={styles.gridEntry} onPress={() => this.openGridEntry(entry)} testID={'grid-' + entry.route}>
            <Image source={Images[entry.image]} style={small ? styles.gridIconSmall : styles.gridIcon} />
            <Text style={small ? styles.gridTextSmall : styles.gridText}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * Kept as a field so that `FlatList` receives the same function on each render.
   */
  renderPost = ({ item }: ListRenderItemInfo<QaPost>): React.ReactElement => this.actions.row(item);

  render(): React.ReactNode {
    // The pictures keep their proportions at the window's width: at 360 the main picture is 360 *
    // 480 / 1080 = 160 high and the divider 10.
    const width = Dimensions.get('window').width;
    // Only an explicit false leads to the other first row; a user without the field gets the
    // student's.
    const isStudent = GlobalConfig.USER.isStudent !== false;
    return (
      <View style={styles.page} testID="main-page">
        <Image source={Images.main_pic} style={{ width, height: (width * 480) / 1080 }} />
        {this.GridRow(firstGridRow(isStudent), false)}
        <Image source={Images.divider} style={{ width, height: (width * 30) / 1080 }} />
        {this.GridRow(secondGridRow, true)}
        {this.state.downloaded === null ? null : (
          <Text style={styles.downloading} numberOfLines={1} testID="main-downloading">
            {downloadingLine(this.state.downloaded)}
          </Text>
        )}
        <View style={styles.qaLine}>
          <Pressable style={styles.qaTitle} onPress={this.openBoard} testID="main-board">
            <Text style={styles.qaTitleText}>答疑解惑</Text>
            <Image source={Images.answer_question_icon} style={styles.qaIcon} />
          </Pressable>
          <Pressable onPress={this.openBoard} hitSlop={8} testID="main-more">
            <Text style={styles.more}>更多&gt;</Text>
          </Pressable>
        </View>
        {this.state.dataSource.length === 0 ? (
          <View style={styles.noData}>
            <Image source={Images.search_no_data2} style={styles.noDataImage} testID="main-no-data" />
          </View>
        ) : (
          <FlatList
            style={styles.list}
            data={this.state.dataSource}
            keyExtractor={(item, i) => idText(item.id) + '#' + i}
            renderItem={this.renderPost}
            testID="main-preview"
          />
        )}
        <HeaderHeightContext.Consumer>{(h) => this.MessageModal(h)}</HeaderHeightContext.Consumer>
        {this.HandModal()}
      </View>
    );
  }
}

/**
 * `popup` has no `top` of its own, because `MessageModal` adds it from the header height. `list`
 * needs `flex: 1` to take the height that is left and scroll within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
  headerIcon: { width: 22, height: 22 },
  messageButton: { marginLeft: 18 },
  badge: { position: 'absolute', top: -7, right: -9, width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  badgeImage: { position: 'absolute', top: 0, left: 0, width: 16, height: 16 },
  badgeText: { color: '#fff', fontSize: 9, fontWeight: 'bold' },
  popup: { position: 'absolute', right: 6, alignItems: 'flex-end' },
  pointer: { width: 16, height: 8, marginRight: 14 },
  popupPanel: { backgroundColor: '#000', borderRadius: 4, paddingHorizontal: 12 },
  popupEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  popupIcon: { width: 22, height: 22 },
  redDot: { position: 'absolute', top: -3, right: -3, width: 9, height: 9 },
  popupText: { color: '#fff', fontSize: 14, marginLeft: 10 },
  popupLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#fff' },
  gridRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  gridEntry: { alignItems: 'center', flex: 1 },
  gridIcon: { width: 54, height: 54 },
  gridIconSmall: { width: 34, height: 34 },
  gridText: { marginTop: 6, fontSize: 14, color: '#333' },
  gridTextSmall: { marginTop: 5, fontSize: 13, color: '#555' },
  qaLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderTopWidth: 8,
    borderTopColor: AppColors.pageBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  qaTitle: { flexDirection: 'row', alignItems: 'center' },
  qaTitleText: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  qaIcon: { width: 18, height: 18, marginLeft: 6 },
  more: { fontSize: 13, color: '#999' },
  noData: { alignItems: 'center', paddingTop: 16 },
  noDataImage: { width: 150, height: 132 },
  list: { flex: 1 },
  downloading: { textAlign: 'center', fontSize: 13, color: AppColors.themeColor, paddingBottom: 8 },
});
