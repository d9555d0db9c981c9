// `MyMessage`: the signed-in user's conversations, each with one other
// person. A row opens its conversation, or, in edit mode, is selected for
// deletion; the header starts a new message.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import { BackArrow, standardHeader } from '../common/widgets/Header';
import { delsinglegroup, getallmsgbyuseid } from '../common/http/SingleMsgAndroid';
import type { ConversationRow } from '../common/records';
import { Images } from '../res/image';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { EditBar, EditToggle, SelectMark } from './EditControls';
import { initialEdit, loaded, tapRow, type EditRow, type EditState } from './editRules';
import { EditList } from './EditList';
import { chatAvatar } from './chatAvatar';

/**
 * The rules in editRules turn ids into strings before they compare them, so a row with id 7 is
 * also found by the id "7".
 */
const idOf = (r: ConversationRow) => r.id;

/**
 * Draws one conversation from its row alone and keeps no state. The mark and its tick come from
 * `isEdited` and `isSelect`, which the edit rules set on the row. A press hands the whole row
 * back, so the list's `MessageItem` decides what the press means.
 */
export function ConversationItem(props: { item: EditRow<ConversationRow>; onPress: (item: EditRow<ConversationRow>) => void }): React.ReactElement {
  const { item } = props;
  // the other person has the opposite role of the signed-in user
  const avatar = chatAvatar(item.picname, !GlobalConfig.USER.isStudent);
  return (
    <Pressable onPress={() => props.onPress(item)} style={styles.row} testID={'conversation-' + String(item.id)}>
      <SelectMark selected={item.isSelect} shown={item.isEdited} testID={'conversation-mark-' + String(item.id)} />
      <Image source={avatar} style={styles.avatar} testID={'conversation-avatar-' + String(item.id)} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name} | {item.detail ?? ''}
        </Text>
        <Text style={styles.time}>{item.createtime ?? ''}</Text>
        <Text style={styles.content} numberOfLines={1}>
          {item.content ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

export default class MyMessage extends React.Component<ScreenProps<'MyMessage'>, EditState<ConversationRow>> {
  /**
   * A route title becomes the toggle's first label, and "编辑" stands in when there is none. The
   * first successful load sets the label to "编辑" in either case.
   */
  state: EditState<ConversationRow> = initialEdit(this.props.route.params?.title);
  /**
   * Field initialisers run from top to bottom, so this has to stay above `edit`, which is handed
   * `this.tasks` as it is built.
   */
  private tasks = new ScreenTasks(this.props.navigation);
  private edit = new EditList<ConversationRow>({
    rows: () => this.state.rows,
    change: (update) => this.setState(update),
    editWhenEmpty: false,
    idOf,
    deleteRequest: delsinglegroup,
    // `updateMessage` is a field set further down and is still undefined here. The arrow looks it
    // up when a reload is due, while a direct reference would pass undefined.
    reload: () => this.updateMessage(),
    tasks: this.tasks,
  });

  /**
   * The header is set here because `componentDidUpdate` does not run for the first render.
   */
  componentDidMount(): void {
    this.setHeader();
    this.updateMessage();
  }

  componentDidUpdate(_: unknown, before: EditState<ConversationRow>): void {
    // The label is the one piece of state the header shows. Without this check each row tap, which
    // changes the count, would build the header again.
    if (before.label !== this.state.label) this.setHeader();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** The header, drawn again whenever the toggle's label changes. */
  setHeader(): void {
    // These elements hold the label as it was at the time of the call, so a new label reaches the
    // header only through another call.
    this.props.navigation.setOptions(
      standardHeader({
        title: '我的消息',
        left: <BackArrow onPress={this.back} />,
        right: (
          <View style={styles.headerRight}>
            <Pressable onPress={this.newMessage} hitSlop={8} accessibilityRole="button" accessibilityLabel="添加消息" testID="new-message">
              <Image source={Images.add_message} style={styles.addIcon} />
            </Pressable>
            <EditToggle label={this.state.label} onPress={this.edit.toggleEdit} />
          </View>
        ),
      }),
    );
  }

  /** The back arrow: the home page counts its unread marks again. */
  back = (): void => {
    // Runs before the screen is left. The callback is optional, and without it the arrow just goes
    // back.
    this.props.route.params?.refresh?.();
    goBack(this.props.navigation);
  };

  /**
   * The new-message screen gets this list's reload as its `refresh`, so a message the server took
   * leads to a fresh read here. `updateMessage` is an arrow field and keeps its `this` when passed
   * on.
   */
  newMessage = (): void => open(this.props.navigation, 'AddNewMessage', { refresh: this.updateMessage });

  updateMessage = (): void => {
    // A successful read replaces the rows, clears the selection and ends edit mode. After a failed
    // one `r.ok` is false, no state is set, and the rows and any selection stay as they were.
    void this.tasks.run(getallmsgbyuseid(), (r) => r.ok && this.setState((s) => loaded(s, r.data)));
  };

  /** In edit mode a row flips its selection; otherwise it opens its conversation. */
  MessageItem = (item: EditRow<ConversationRow>): void => {
    if (item.isEdited) {
      // The count is taken from the new rows rather than added up: with rows 5 and 7 and only 5
      // selected, a tap on 7 gives 2, and a second tap on 7 gives 1.
      this.setState((s) => tapRow(s, item.id, idOf));
      return;
    }
    // The two edit fields belong to this list, so they are taken off and the detail screen
    // receives a plain conversation row.
    const { isSelect: _s, isEdited: _e, ...row } = item;
    // `title` becomes the first label of the detail screen's toggle, not its heading, which comes
    // from the row's `name`.
    open(this.props.navigation, 'MyMessageDetail', { title: '编辑', item: row });
  };

  /**
   * The picture for an empty list depends only on the number of rows, so it also shows before the
   * first read has answered and after a first read that failed. The edit bar follows `edit`, which
   * a load switches off.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="my-message">
        {this.state.rows.length === 0 ? (
          <View style={styles.list}>
            <Image source={Images.search_no_data2} style={styles.noData} testID="no-conversation" />
          </View>
        ) : (
          <FlatList
            style={styles.list}
            data={this.state.rows}
            keyExtractor={(r) => String(r.id)}
            renderItem={({ item }) => <ConversationItem item={item} onPress={this.MessageItem} />}
          />
        )}
        {this.state.edit ? <EditBar allLabel={this.state.allLabel} count={this.state.count} onSelectAll={this.edit.selectAll} onDelete={this.edit.delete} /> : null}
      </View>
    );
  }
}

/**
 * `column` takes the width left beside the mark and the avatar, which gives the one-line texts a
 * limit at which they are cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  noData: { width: 199, height: 173, alignSelf: 'center', marginTop: 100 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  addIcon: { width: 22, height: 22, marginRight: 14 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  column: { flex: 1 },
  name: { fontSize: 15, color: '#333' },
  time: { fontSize: 12, color: '#7a7a7a', marginTop: 2 },
  content: { fontSize: 14, color: '#666', marginTop: 2 },
});
