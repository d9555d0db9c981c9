// One Q&A post with its replies on two levels: the replies to the post, and
// under a reply tapped open, the replies to that reply. The post's follow mark
// flips once the server took the change; a reply can be answered in a box at
// the bottom, copied or deleted from its sheet.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import GlobalConfig, { imageUrl } from '../common/GlobalConfig';
import Toast from '../common/Toast';
import AppColors from '../common/AppColors';
import { addquestion, getquestion, questionCare } from '../common/http/QuestionsAndroid';
import { avatarSource } from '../common/avatar';
import { idText } from '../common/bankRules';
import { standardHeader } from '../common/widgets/Header';
import type { Id, QaPost } from '../common/records';
import { noticeOf } from '../common/notices';
import { Images } from '../res/image';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import QaPostRow from './QaPostRow';
import QaActionSheet from './QaActionSheet';
import { QaPostActions } from './QaPostActions';
import { replyBatch } from '../common/replyBatch';
import { authorIsStudent, followTaken, isFollowed, thumbnailNames, type PostAction } from './qaPostRules';

const REPLY_ENTRIES: { label: string; action: PostAction }[] = [
  { label: '回复', action: 'reply' },
  { label: '复制', action: 'copy' },
  { label: '删除', action: 'delete' },
];

export const EMPTY_TEXT = '提交内容不能为空';

/** Where the page scrolls while the reply box has the focus, so that the box stays above the keyboard. */
const BOX_OFFSET = 316;

interface DetailState {
  /** the post's follow mark as last taken by the server */
  isCare: unknown;
  /** the replies to the post */
  replies: QaPost[];
  /** the replies to each reply, by the reply's id */
  allDataArray: Record<string, QaPost[]>;
  /** the id of the reply whose replies are open, null for none */
  selectId: string | null;
  /** the reply that the box answers, null before one is chosen */
  id: Id | null;
  Edit: boolean;
  showValue: string;
  sending: boolean;
}

export default class AnswerQuestionDetailPage extends React.Component<ScreenProps<'AnswerQuestionDetailPage'>, DetailState> {
  private readonly post: QaPost | undefined = this.props.route.params?.item;

  state: DetailState = {
    isCare: this.post?.isCare,
    replies: [],
    allDataArray: {},
    selectId: null,
    id: null,
    Edit: false,
    showValue: '',
    sending: false,
  };

  private tasks = new ScreenTasks(this.props.navigation);
  private scroll = React.createRef<ScrollView>();
  /**
   * The replies under replies that came in since the last frame, drawn together. Each was
   * taken only while its load was the newest; one that lands with a newer load's first
   * replies is replaced by that load's own as it comes.
   */
  private readonly below = replyBatch<{ key: string; rows: QaPost[] }>((batch) => {
    if (!this.tasks.live) return;
    this.setState((s) => {
      const allDataArray = { ...s.allDataArray };
      for (const { key, rows } of batch) allDataArray[key] = rows;
      return { allDataArray };
    });
  });
  private actions = new QaPostActions({ navigation: () => this.props.navigation, reload: () => this.updateAnswerQuestion(), tasks: this.tasks });

  /** the opening's request for the replies, sent as the screen is made, before its first drawing */
  private readonly firstAsked = this.post ? getquestion(this.query(this.post.id)) : null;

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '问答正文' }));
    this.updateAnswerQuestion(this.firstAsked);
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  private query(upId: Id) {
    return { pageIndex: 0, pageSize: GlobalConfig.PGAE_SIZE, upId, userId: GlobalConfig.USER.useId, subType: GlobalConfig.SUBJECT_TYPE.id };
  }

  /**
   * Loads the replies (or takes the request already sent), then the replies of
   * each reply, side by side; each lands under the reply of its id, those of
   * one frame together.
   */
  updateAnswerQuestion = (asked: ReturnType<typeof getquestion> | null = null): void => {
    const post = this.post;
    if (!post) return;
    // replies of an older load are dropped
    void this.tasks.latest('replies', asked ?? getquestion(this.query(post.id)), (r, then) => {
      if (!r.ok || r.data === null) return;
      const replies = r.data;
      this.setState({ replies });
      for (const reply of replies) {
        const key = idText(reply.id);
        void then(getquestion(this.query(reply.id)), (r2) => {
          if (!r2.ok || r2.data === null) return;
          this.below.add({ key, rows: r2.data });
        });
      }
    });
  };

  /** The follow toggle: the mark flips only once the server took it; a refusal is told. */
  collect = (): void => {
    const post = this.post;
    if (!post) return;
    const before = this.state.isCare;
    const status = isFollowed(before) ? 1 : 0;
    void questionCare(post.id, GlobalConfig.USER.useId, status).then((r) => {
      if (!followTaken(r)) {
        const notice = noticeOf('qaFollow', r);
        if (notice && this.tasks.live) Toast.show(notice);
        return;
      }
      const isCare = status === 1 ? 0 : 1;
      // The record is the one of the list that opened the page: its mark follows.
      post.isCare = isCare;
      if (!this.tasks.live) return;
      this.setState({ isCare });
      this.updateAnswerQuestion();
    });
  };

  /** Replies to the post in the composer; coming back reloads nothing. */
  reply = (): void => {
    if (this.post) open(this.props.navigation, 'AddQuestion', { item: this.post });
  };

  toggleOpen = (reply: QaPost): void => {
    const key = idText(reply.id);
    this.setState((s) => ({ selectId: s.selectId === key ? null : key }));
  };

  /** Makes the box answer this reply. */
  answer = (reply: QaPost): void => {
    this.setState({ id: reply.id, Edit: true });
  };

  // Sheet

  runSheetEntry = (action: PostAction, reply: QaPost): void => {
    if (action === 'reply') this.answer(reply);
    else if (action === 'copy') this.actions.copy(reply);
    else if (action === 'delete') this.actions.delete(reply);
  };

  // The reply box

  onChangeText = (showValue: string): void => {
    this.setState({ showValue });
  };

  /** Sends the box's text as a reply to the chosen reply; the text stays until the server took it. */
  addQuestion = (): void => {
    const { showValue, id, sending } = this.state;
    if (sending || id === null) return;
    if (showValue === '') {
      Toast.show(EMPTY_TEXT);
      return;
    }
    this.setState({ sending: true });
    void this.tasks.run(addquestion('', showValue, GlobalConfig.USER.useId, id, GlobalConfig.SUBJECT_TYPE.id), (r) => {
      this.setState({ sending: false });
      const notice = noticeOf('qaSend', r);
      if (notice) Toast.show(notice);
      if (r.ok) {
        // Only the text sent goes; anything typed since stays in the box.
        this.setState((s) => ({ showValue: s.showValue === showValue ? '' : s.showValue, selectId: null }));
        this.updateAnswerQuestion();
      }
    });
  };

  scrollViewTo = (y: number): void => {
    this.scroll.current?.scrollTo({ y, animated: true });
  };

  openPicture = (name: string): void => {
    open(this.props.navigation, 'ImageShow', { item: { uri: imageUrl(name) } });
  };

  // Drawing

  openSheet = (reply: QaPost): void => {
    this.actions.openSheet(reply);
  };

  itemData(reply: QaPost): React.ReactElement {
    const key = idText(reply.id);
    const open = this.state.selectId === key;
    return (
      <ReplyRow
        key={key}
        reply={reply}
        below={open ? (this.state.allDataArray[key] ?? NONE) : NONE}
        onToggle={this.toggleOpen}
        onLongPress={this.openSheet}
        onAnswer={this.answer}
        onPicture={this.openPicture}
      />
    );
  }

  /** The reply sheet: "回复", "复制", "删除". */
  handModal(): React.ReactElement {
    return <QaActionSheet ref={this.actions.sheet} entries={REPLY_ENTRIES} onChoose={this.runSheetEntry} />;
  }

  render(): React.ReactNode {
    const post = this.post;
    if (!post) return <View style={styles.page} />;
    const shown: QaPost = { ...post, isCare: this.state.isCare };
    const hasText = this.state.showValue !== '';
    return (
      <View style={styles.page} testID="qa-detail">
        <ScrollView ref={this.scroll} keyboardShouldPersistTaps="handled" style={styles.page}>
          <QaPostRow
            post={shown}
            onOpen={() => undefined}
            onLongPress={() => undefined}
            onReply={this.reply}
            onFollow={this.collect}
            onPicture={this.openPicture}
            wholeText
          />
          <View style={styles.line} />
          {this.state.replies.map((reply) => this.itemData(reply))}
        </ScrollView>
        {this.state.Edit ? (
          <View style={styles.box}>
            <TextInput
              style={styles.input}
              value={this.state.showValue}
              onChangeText={this.onChangeText}
              placeholder="请在此输入发送内容"
              placeholderTextColor={GlobalConfig.placeholderTextColor}
              onFocus={() => this.scrollViewTo(BOX_OFFSET)}
              onEndEditing={() => this.scrollViewTo(0)}
              testID="reply-box"
            />
            <Pressable onPress={this.addQuestion} style={[styles.send, { backgroundColor: hasText ? AppColors.themeColor : '#bebebe' }]} testID="reply-send">
              <Text style={styles.sendText}>发送</Text>
            </Pressable>
          </View>
        ) : null}
        {this.handModal()}
      </View>
    );
  }
}

const NONE: readonly QaPost[] = [];

interface ReplyRowProps {
  reply: QaPost;
  /** the replies under it while they are open, else none */
  below: readonly QaPost[];
  onToggle(reply: QaPost): void;
  onLongPress(reply: QaPost): void;
  onAnswer(reply: QaPost): void;
  onPicture(name: string): void;
}

/**
 * One reply with, while open, the replies under it. Drawn again only when it
 * or what it shows under it changed: a landing of the replies under other
 * replies (or under a closed one) leaves it as it is.
 */
const ReplyRow = React.memo(function ReplyRow(props: ReplyRowProps): React.ReactElement {
  const { reply, below, onToggle, onLongPress, onAnswer, onPicture } = props;
  const key = idText(reply.id);
  const thumbs = thumbnailNames(reply.pics);
  return (
    <View style={styles.replyBlock}>
      <Pressable onPress={() => onToggle(reply)} onLongPress={() => onLongPress(reply)} style={styles.reply} testID={'reply-' + key}>
        <Image source={avatarSource(reply.userPic, authorIsStudent(reply.isStudent))} style={styles.replyAvatar} />
        <View style={styles.replyBody}>
          <Text style={styles.name}>{reply.userName ?? ''}</Text>
          <Text style={styles.time}>{reply.createTime ?? ''}</Text>
          <Text style={styles.content}>{reply.content ?? ''}</Text>
          {thumbs.length > 0 ? (
            <View style={styles.thumbs}>
              {thumbs.map((name, i) => (
                <Pressable key={i} onPress={() => onPicture(name)} testID={`reply-thumb-${key}-${i}`}>
                  <Image source={{ uri: imageUrl(name) }} resizeMode="stretch" style={styles.thumb} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        <Pressable onPress={() => onAnswer(reply)} hitSlop={6} style={styles.side} testID={'reply-comment-' + key} accessibilityLabel="回复">
          <Image source={Images.comment} style={styles.sideIcon} />
          <Text style={styles.count}>{reply.replyTotal === undefined || reply.replyTotal === null ? '' : String(reply.replyTotal)}</Text>
        </Pressable>
      </Pressable>
      {below.length > 0 ? (
        <View style={styles.level2} testID={'level2-' + key}>
          {below.map((r2) => (
            <View key={idText(r2.id)} style={styles.level2Entry} testID={'level2-entry-' + idText(r2.id)}>
              <View style={styles.level2Top}>
                <Image source={avatarSource(r2.userPic, authorIsStudent(r2.isStudent))} style={styles.level2Avatar} />
                <Text style={styles.level2Line} numberOfLines={1}>
                  {(r2.userName ?? '') + ' ' + (r2.createTime ?? '')}
                </Text>
              </View>
              <Text style={styles.level2Content}>{r2.content ?? ''}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  replyBlock: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  reply: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 8 },
  replyAvatar: { width: 30, height: 30, borderRadius: 15 },
  replyBody: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: '#333' },
  time: { fontSize: 12, color: '#7a7a7a', marginTop: 2 },
  content: { fontSize: 14, color: '#333', marginTop: 4 },
  thumbs: { flexDirection: 'row', marginTop: 6 },
  thumb: { width: 50, height: 50, marginRight: 8 },
  side: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 6 },
  sideIcon: { width: 18, height: 18 },
  count: { fontSize: 12, color: '#999', marginLeft: 4, minWidth: 12 },
  level2: { marginLeft: 52, marginRight: 14, marginBottom: 8, backgroundColor: '#f5f5f5', padding: 6 },
  level2Entry: { paddingVertical: 4 },
  level2Top: { flexDirection: 'row', alignItems: 'center' },
  level2Avatar: { width: 20, height: 20, borderRadius: 10 },
  level2Line: { flex: 1, marginLeft: 6, fontSize: 12, color: '#7a7a7a' },
  level2Content: { fontSize: 13, color: '#333', marginTop: 2, marginLeft: 26 },
  box: { flexDirection: 'row', alignItems: 'center', padding: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc', backgroundColor: '#fff' },
  input: { flex: 1, height: 36, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 8, fontSize: 14 },
  send: { marginLeft: 8, paddingHorizontal: 14, height: 36, borderRadius: 4, justifyContent: 'center' },
  sendText: { color: '#fff', fontSize: 15 },
});
