// `MyMessageDetail`: the messages exchanged with one other person. Opening it
// marks them read; the reply bar sends a reply, which stays in its box until
// the server took it; in edit mode messages are selected and deleted.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { standardHeader } from '../common/widgets/Header';
import { addsinglemsg, delsinglemsg, getsinglemsgbyid, upsinglereadflag } from '../common/http/SingleMsgAndroid';
import type { ChatMessageRow } from '../common/records';
import { noticeOf } from '../common/notices';
import type { ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { EditBar, EditToggle, SelectMark } from './EditControls';
import { allIds, initialEdit, loaded, tapRow, type EditRow, type EditState } from './editRules';
import { EditList } from './EditList';
import { chatAvatar } from './chatAvatar';
import SendBar from './SendBar';

/**
 * Serves both the selection by tap and the list of ids marked read, so both go by the same key.
 */
const idOf = (r: ChatMessageRow) => r.id;

/**
 * The reply shares one state object with the edit fields. The edit rules spread the old state into
 * the new one, so a reload or a toggle leaves `text` and `sending` alone.
 */
interface State extends EditState<ChatMessageRow> {
  /** the reply text */
  text: string;
  /** a reply is on its way */
  sending: boolean;
}

/**
 * Compares as text, so a `userid` of "2001" matches a `useId` of 2001. The bubble's side, colour
 * and avatar role all follow from this answer.
 */
export function isOwnMessage(row: ChatMessageRow): boolean {
  return String(row.userid) === String(GlobalConfig.USER.useId);
}

/**
 * Draws one message with its time above it: the user's own on the right, the other person's on the
 * left. A press passes the row on in either mode, and `MessageItem` ignores it outside edit mode.
 */
export function ChatBubble(props: { item: EditRow<ChatMessageRow>; onPress: (item: EditRow<ChatMessageRow>) => void }): React.ReactElement {
  const { item } = props;
  const own = isOwnMessage(item);
  const student = !!GlobalConfig.USER.isStudent;
  // The role matters only when `picname` is empty. For a signed-in teacher `student` is false, so
  // an own message falls back to the teacher picture, and the other person's gets `!false`, the
  // student picture.
  const avatar = <Image source={chatAvatar(item.picname, own ? student : !student)} style={styles.avatar} testID={'bubble-avatar-' + String(item.id)} />;
  // Text and avatar are built once and placed in either order below, so that the avatar is at the
  // outer edge on both sides.
  const text = (
    <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
      <Text style={styles.bubbleText}>{item.content}</Text>
    </View>
  );
  return (
    <Pressable onPress={() => props.onPress(item)} style={styles.message} testID={'message-' + String(item.id)}>
      <Text style={styles.time}>{item.createtime ?? ''}</Text>
      <View style={styles.line}>
        <SelectMark selected={item.isSelect} shown={item.isEdited} testID={'message-mark-' + String(item.id)} />
        <View style={[styles.side, own ? styles.ownSide : styles.otherSide]} testID={(own ? 'own-' : 'other-') + String(item.id)}>
          {own ? text : avatar}
          {own ? avatar : text}
        </View>
      </View>
    </Pressable>
  );
}

export default class MyMessageDetail extends React.Component<ScreenProps<'MyMessageDetail'>, State> {
  state: State = { ...initialEdit<ChatMessageRow>(this.props.route.params?.title), text: '', sending: false };
  /**
   * Shared with `SendBar`, which scrolls this view down when its box gets the focus and back to 0
   * when it loses it.
   */
  private scroll = React.createRef<ScrollView>();
  /**
   * Must stay above `edit`, whose options read `this.tasks` while the fields are being set.
   */
  private tasks = new ScreenTasks(this.props.navigation);
  private edit = new EditList<ChatMessageRow>({
    rows: () => this.state.rows,
    change: (update) => this.setState(update),
    editWhenEmpty: true,
    idOf,
    deleteRequest: delsinglemsg,
    // Wrapped in an arrow because `updateMessage` is assigned only after this field.
    reload: () => this.updateMessage(),
    tasks: this.tasks,
  });

  componentDidMount(): void {
    this.setHeader();
    this.updateMessage();
  }

  componentDidUpdate(_: unknown, before: State): void {
    // Typing a reply changes the state at each keystroke. This check keeps that, and the selection
    // taps, from building the header again.
    if (before.label !== this.state.label) this.setHeader();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** The header, drawn again whenever the toggle's label changes. */
  setHeader(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: this.props.route.params?.item?.name ?? '',
        right: <EditToggle label={this.state.label} onPress={this.edit.toggleEdit} />,
      }),
    );
  }

  /** Reads the conversation and marks every message received read. */
  updateMessage = (): void => {
    const item = this.props.route.params?.item;
    // The conversation's id comes only from the route, so without an item nothing is asked for and
    // the list stays empty.
    if (!item) return;
    void this.tasks.run(getsinglemsgbyid(item.id), (r) => {
      if (!r.ok) return;
      // The ids are taken from the reply because the state does not hold the new rows yet.
      // Messages 11 and 12 give "11;12;". Nothing waits for the outcome, so the messages show
      // whether or not the marking succeeds.
      void this.updateCondition(allIds(r.data, idOf));
      this.setState((s) => loaded(s, r.data));
    });
  };

  updateCondition(ids: string): Promise<unknown> {
    return upsinglereadflag(ids);
  }

  /**
   * The box shows `state.text`, so each change has to be stored here or the typed text would not
   * stay.
   */
  onChangeText = (text: string): void => this.setState({ text });

  /** Sends the reply; the text leaves its box only once the server took it. */
  send = (): void => {
    const item = this.props.route.params?.item;
    // Kept for the whole request: the reply handler compares it with what the box holds by then.
    const text = this.state.text;
    // `sending` stops a second press from sending the same text twice while the first request is
    // on its way.
    if (text === '' || !item || this.state.sending) return;
    this.setState({ sending: true });
    // The recipient is the other person's `userid`, not the conversation's `id` used for reading.
    // The server call takes a list with ";" after each id, so a single recipient 15 goes out as
    // "15;".
    void this.tasks.run(addsinglemsg(String(item.userid) + ';', text), (r) => {
      if (!r.ok) {
        // The button works again and the text is still in its box, so the user can retry. Some
        // outcomes may have no notice, hence the check below.
        this.setState({ sending: false });
        const notice = noticeOf('messageSend', r);
        if (notice) Toast.show(notice);
        return;
      }
      // Text typed during the request is kept: if "好" was sent and the box now holds "好的", it
      // stays, while an unchanged "好" is cleared.
      this.setState((s) => ({ sending: false, text: s.text === text ? '' : s.text }));
      // The sent message appears through this read, as it is not added to the rows locally. The
      // load also ends an edit mode entered in the meantime.
      this.updateMessage();
    });
  };

  /** A tap selects a message in edit mode only. */
  MessageItem = (item: EditRow<ChatMessageRow>): void => {
    if (item.isEdited) this.setState((s) => tapRow(s, item.id, idOf));
  };

  /**
   * The edit bar and the reply bar take the same place in turn. The reply text lives in this
   * screen's state, so it survives while `SendBar` is not mounted. `keyboardShouldPersistTaps`
   * lets a tap on the send button count while the keyboard is open, instead of only closing it.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="message-detail">
        <ScrollView ref={this.scroll} style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {/* The messages take what the bar leaves, so that a short conversation has its bar at the bottom. */}
          <View style={styles.messages}>
            {this.state.rows.map((item) => (
              <ChatBubble key={String(item.id)} item={item} onPress={this.MessageItem} />
            ))}
          </View>
          {this.state.edit ? (
            <EditBar allLabel={this.state.allLabel} count={this.state.count} onSelectAll={this.edit.selectAll} onDelete={this.edit.delete} />
          ) : (
            <SendBar
              placeholder="请在此输入回复内容"
              text={this.state.text}
              onChangeText={this.onChangeText}
              onSend={this.send}
              disabled={this.state.text === '' || this.state.sending}
              scroll={this.scroll}
              inputTestID="reply-input"
              sendTestID="reply-send"
            />
          )}
        </ScrollView>
      </View>
    );
  }
}

/**
 * `side` fills the line beside the mark, which gives `ownSide` the room to push its content to the
 * right edge. A bubble takes at most 70% of that width, so long texts wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  content: { flexGrow: 1 },
  messages: { flexGrow: 1 },
  message: { paddingHorizontal: 10, paddingTop: 10 },
  time: { alignSelf: 'center', fontSize: 12, color: '#7a7a7a', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  ownSide: { justifyContent: 'flex-end' },
  otherSide: { justifyContent: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  bubble: { maxWidth: '70%', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, marginHorizontal: 8 },
  ownBubble: { backgroundColor: '#9fe6d2' },
  otherBubble: { backgroundColor: '#fff' },
  bubbleText: { fontSize: 15, color: '#333' },
});
