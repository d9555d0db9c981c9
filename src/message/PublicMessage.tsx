// `PublicMessage`: the announcements of the signed-in user, each drawn from
// its HTML, with the edit, select-all and delete pattern of the message lists.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { standardHeader, BackArrow } from '../common/widgets/Header';
import HtmlText from '../common/widgets/HtmlText';
import { comessage, delmessage } from '../common/http/MessageAndroid';
import { noticeOf } from '../common/notices';
import Toast from '../common/Toast';
import type { NoticeRow } from '../common/records';
import { Images } from '../res/image';
import { goBack, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { EditBar, EditToggle, SelectMark } from './EditControls';
import { askDelete, readAgainAfter } from './deleteFlow';
import { initialEdit, loaded, selectAll, selectedIds, tapRow, toggleEdit, type EditRow, type EditState } from './editRules';

/**
 * Announcements carry their key as `Id`, with a capital, unlike the `id` of the other two lists.
 * The shared rules take a function for the key and so work for both.
 */
const idOf = (r: NoticeRow) => r.Id;

/**
 * Hands each press on with its row, in edit mode or not. A selection made outside edit mode shows
 * no mark until the toggle sets `isEdited`.
 */
export function NoticeItem(props: { item: EditRow<NoticeRow>; onSelect: (item: EditRow<NoticeRow>) => void }): React.ReactElement {
  const { item } = props;
  return (
    <Pressable onPress={() => props.onSelect(item)} style={styles.row} testID={'notice-' + String(item.Id)}>
      <SelectMark selected={item.isSelect} shown={item.isEdited} testID={'notice-mark-' + String(item.Id)} />
      <Image source={Images.main_head} style={styles.avatar} />
      <View style={styles.column}>
        <HtmlText html={item.content} testID={'notice-html-' + String(item.Id)} />
        <Text style={styles.time}>{item.stime ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Wires the edit rules to its own methods instead of an `EditList`: each step passes the current
 * state through a rule, and the result is the next state.
 */
export default class PublicMessage extends React.Component<ScreenProps<'PublicMessage'>, EditState<NoticeRow>> {
  /**
   * The route's title is the toggle's label until the first load sets "编辑".
   */
  state: EditState<NoticeRow> = initialEdit(this.props.route.params?.title);
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.setHeader();
    this.updateMessage();
  }

  componentDidUpdate(_: unknown, before: EditState<NoticeRow>): void {
    // Besides the label, a changed number of rows draws the header again, for example when a
    // delete takes the list from 3 rows to 2. A selection tap changes neither.
    if (before.label !== this.state.label || before.rows.length !== this.state.rows.length) this.setHeader();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * The label is read at the time of the call, which is why `componentDidUpdate` calls this again
   * for a new one.
   */
  setHeader(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: '公告消息',
        left: <BackArrow onPress={this.back} />,
        right: <EditToggle label={this.state.label} onPress={this.toggleEdit} />,
      }),
    );
  }

  /** The back arrow: the home page counts its unread marks again. */
  back = (): void => {
    // Called before going back; a route without the callback just goes back.
    this.props.route.params?.refresh?.();
    goBack(this.props.navigation);
  };

  updateMessage = (): void => {
    // Only a successful read touches the state; it also clears the selection and ends edit mode.
    // After a failure the old rows stay.
    void this.tasks.run(comessage(), (r) => r.ok && this.setState((s) => loaded(s, r.data)));
  };

  /**
   * With `false` an empty list cannot enter edit mode: the rule returns the same state and the
   * label stays.
   */
  toggleEdit = (): void => this.setState((s) => toggleEdit(s, false));

  /**
   * The flag of the last press decides, not the count. With 3 rows the first press selects 3; if
   * one is then tapped off, leaving 2, the next press clears them all.
   */
  selectAll = (): void => this.setState((s) => selectAll(s));

  /** A row flips its selection in and out of edit mode. */
  MessageItem = (item: EditRow<NoticeRow>): void => this.setState((s) => tapRow(s, item.Id, idOf));

  /**
   * `deleteMessage` runs only from the dialog's "确定"; "取消" leaves the selection as it is.
   */
  delete = (): void => askDelete(this.deleteMessage);

  deleteMessage = (): void => {
    // The ids are read after the confirmation and go out in list order, so selected rows 4 and 9
    // become "4;9;". The request does not go through `tasks.run`, because its notice is due even
    // after the screen is gone. When the request fails the rows keep their selection, so the
    // delete can be repeated.
    void delmessage(selectedIds(this.state.rows, idOf)).then((r) => {
      const notice = noticeOf('messageDelete', r);
      if (notice) Toast.show(notice);
      // the notice shows wherever the user is; the list is read again only while it is there
      if (readAgainAfter(r) && this.tasks.live) this.updateMessage();
    });
  };

  /**
   * An empty list draws no picture here, just an empty page. The edit bar takes its label and
   * count from the same state as the rows, so they change together.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="public-message">
        <FlatList
          style={styles.list}
          data={this.state.rows}
          keyExtractor={(r) => String(r.Id)}
          renderItem={({ item }) => <NoticeItem item={item} onSelect={this.MessageItem} />}
        />
        {this.state.edit ? <EditBar allLabel={this.state.allLabel} count={this.state.count} onSelectAll={this.selectAll} onDelete={this.delete} /> : null}
      </View>
    );
  }
}

/**
 * `flex-start` keeps the avatar at the top of the row when an announcement's HTML runs over many
 * lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#fff', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  avatar: { width: 40, height: 40, marginRight: 10 },
  column: { flex: 1 },
  time: { fontSize: 12, color: '#7a7a7a', marginTop: 6 },
});
