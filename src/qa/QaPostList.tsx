// A list of Q&A posts of the current bank with the post row and its action
// sheet: the board and each of the user's own lists. The owner says how the
// list is asked for; the list asks on mounting and after each action taken on
// it, and drops replies meant for another bank or user, or overtaken by a
// newer request.
import React from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { setStringAsync } from 'expo-clipboard';
import GlobalConfig, { imageUrl } from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { deletequestion, questionCare, questionShield } from '../common/http/QuestionsAndroid';
import type { HttpResult } from '../common/http/HttpUtils';
import { idText } from '../common/bankRules';
import { onUserChanged } from '../common/session';
import type { Id, QaPost } from '../common/records';
import { Images } from '../res/image';
import { open, type Nav } from '../app/nav';
import QaPostRow from './QaPostRow';
import QaActionSheet from './QaActionSheet';
import { deleteVerdict, isFollowed, type PostAction } from './qaPostRules';

export const COPIED_TEXT = '已成功复制到剪切板';
export const COPY_FAILED_TEXT = '复制失败';
export const NO_RIGHT_TEXT = '对不起，您没有权限';
export const DELETE_FAILED_TEXT = '删除失败，请检查网络后重试';

export type RowsRequest = (userId: Id | undefined, bankId: Id | undefined) => Promise<HttpResult<QaPost[] | null>>;

export interface QaPostListProps {
  navigation: Nav;
  request: RowsRequest;
  /** when given, the last list of this name (for the same user and bank) shows until the new one arrives */
  keepAs?: string;
  testID: string;
}

interface QaPostListState {
  dataSource: QaPost[];
}

/** The last list of each kept list, by name, user and bank, for the run of the app. */
const kept = new Map<string, QaPost[]>();

function keptKey(name: string): string {
  return `${name}|${idText(GlobalConfig.USER.useId)}|${idText(GlobalConfig.SUBJECT_TYPE.id)}`;
}

/** Forgets the kept lists (a new start of the app in tests). */
export function forgetKeptLists(): void {
  kept.clear();
}

export default class QaPostList extends React.Component<QaPostListProps, QaPostListState> {
  state: QaPostListState = {
    dataSource: this.props.keepAs ? (kept.get(keptKey(this.props.keepAs)) ?? []) : [],
  };

  private mounted = false;
  private sheet = React.createRef<QaActionSheet>();
  /** counts the requests; only the reply to the latest one is shown */
  private asked = 0;
  private stopUserWatch: (() => void) | null = null;

  componentDidMount(): void {
    this.mounted = true;
    this.stopUserWatch = onUserChanged(this.reloadForUser);
    this.updateAnswerQuestion();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopUserWatch?.();
  }

  /** Asks for the list; its rows replace the list when they still belong to what the user sees. */
  updateAnswerQuestion = (): void => {
    const userId = GlobalConfig.USER.useId;
    const bankId = GlobalConfig.SUBJECT_TYPE.id;
    const ask = ++this.asked;
    void this.props.request(userId, bankId).then((r) => {
      if (!this.mounted || ask !== this.asked || !r.ok || r.data === null) return;
      if (idText(userId) !== idText(GlobalConfig.USER.useId) || idText(bankId) !== idText(GlobalConfig.SUBJECT_TYPE.id)) return;
      if (this.props.keepAs) kept.set(keptKey(this.props.keepAs), r.data);
      this.setState({ dataSource: r.data });
    });
  };

  /** Another user signed in: nothing of the previous one stays. */
  reloadForUser = (): void => {
    if (!this.mounted) return;
    this.setState({ dataSource: [] });
    this.sheet.current?.letGo();
    this.updateAnswerQuestion();
  };

  // Sheet

  openSheet = (post: QaPost): void => {
    this.sheet.current?.open(post);
  };

  runSheetEntry = (action: PostAction, post: QaPost): void => {
    this[action](post);
  };

  // Actions

  reply = (post: QaPost): void => {
    open(this.props.navigation, 'AddQuestion', { item: post, style: 'other', refresh: this.updateAnswerQuestion });
  };

  screen = (post: QaPost): void => {
    void questionShield(post.id, GlobalConfig.USER.useId).then((r) => {
      if (r.ok && this.mounted) this.updateAnswerQuestion();
    });
  };

  /** Follows the post or stops following it; the mark shown is the one the reloaded list brings. */
  collect = (post: QaPost): void => {
    const status = isFollowed(post.isCare) ? 1 : 0;
    void questionCare(post.id, GlobalConfig.USER.useId, status).then((r) => {
      if (r.ok && this.mounted) this.updateAnswerQuestion();
    });
  };

  copy = (post: QaPost): void => {
    setStringAsync(post.content ?? '').then(
      (done) => Toast.show(done ? COPIED_TEXT : COPY_FAILED_TEXT, Toast.SHORT),
      () => Toast.show(COPY_FAILED_TEXT, Toast.SHORT),
    );
  };

  delete = (post: QaPost): void => {
    void deletequestion(post.id, GlobalConfig.USER.useId).then((r) => {
      const verdict = deleteVerdict(r);
      if (verdict === 'failed') Toast.show(DELETE_FAILED_TEXT);
      else if (verdict === 'refused') Toast.show(NO_RIGHT_TEXT);
      else if (this.mounted) this.updateAnswerQuestion();
    });
  };

  openPost = (post: QaPost): void => {
    open(this.props.navigation, 'AnswerQuestionDetailPage', { item: post });
  };

  openPicture = (name: string): void => {
    open(this.props.navigation, 'ImageShow', { item: { uri: imageUrl(name) } });
  };

  // Drawing

  renderPost = ({ item }: ListRenderItemInfo<QaPost>): React.ReactElement => (
    <QaPostRow
      post={item}
      onOpen={this.openPost}
      onLongPress={this.openSheet}
      onReply={this.reply}
      onFollow={this.collect}
      onPicture={this.openPicture}
      wholeText
    />
  );

  handModal(): React.ReactElement {
    return <QaActionSheet ref={this.sheet} onChoose={this.runSheetEntry} />;
  }

  render(): React.ReactNode {
    const { dataSource } = this.state;
    return (
      <View style={styles.page} testID={this.props.testID}>
        {dataSource.length === 0 ? (
          <View style={styles.empty}>
            <Image source={Images.search_no_data2} style={styles.emptyImage} resizeMode="contain" testID={this.props.testID + '-empty'} />
          </View>
        ) : (
          <FlatList data={dataSource} keyExtractor={(p) => idText(p.id)} renderItem={this.renderPost} />
        )}
        {this.handModal()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 160, height: 160 },
});
