// `AddNewMessage`: one text sent to persons picked by group, departments for
// a student and classes for a teacher. A group's check icon picks all its
// persons; a tap on the row opens the person picker for single persons. The
// message counts as sent only when the server took it; then the screen goes
// back and the conversations are read again.
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { standardHeader } from '../common/widgets/Header';
import GroupSelectItem from '../common/widgets/GroupSelectItem';
import { getbranch, getclass, getperson } from '../common/http/UserAndroid';
import { addsinglemsg } from '../common/http/SingleMsgAndroid';
import type { GroupRow, Id } from '../common/records';
import { NO_STUDENTS_TEXT, noticeOf } from '../common/notices';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import type { PickedPerson } from '../classexam/setupRules';
import SendBar from './SendBar';
import { heldSend, iconTapped, messageGroups, personsArrived, pickerOpening, picksReturned, recipientsText, type MessageGroup } from './recipients';

/** The texts that depend on whom the user writes to: teachers by department, or students by class. */
export function newMessageTexts(isStudent: boolean) {
  return isStudent
    ? { emptyGroup: '当前部门中无教师', nobody: '当前部门中无教师', loading: '正在读取所选部门的教师，请稍候再发送', failed: '所选部门的教师未能读取，请重新选择' }
    : { emptyGroup: NO_STUDENTS_TEXT, nobody: '当前班级中无学生', loading: '正在读取所选班级的学生，请稍候再发送', failed: '所选班级的学生未能读取，请重新选择' };
}

interface State {
  groups: MessageGroup[];
  text: string;
  sending: boolean;
}

export default class AddNewMessage extends React.Component<ScreenProps<'AddNewMessage'>, State> {
  state: State = { groups: [], text: '', sending: false };
  private tasks = new ScreenTasks(this.props.navigation);
  private scroll = React.createRef<ScrollView>();
  private readonly texts = newMessageTexts(!!GlobalConfig.USER.isStudent);

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: '添加消息',
        right: (
          <Pressable onPress={() => goBack(this.props.navigation)} hitSlop={8} accessibilityRole="button" testID="new-message-cancel" style={styles.headerButton}>
            <Text style={styles.headerText}>取消</Text>
          </Pressable>
        ),
      }),
    );
    this.getclass();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** Departments for a student, classes for a teacher. */
  getclass(): void {
    void this.tasks.run(GlobalConfig.USER.isStudent ? getbranch() : getclass(), (r) => r.ok && this.setState({ groups: messageGroups(r.data) }));
  }

  /** The check icon: the group is picked or unpicked with all its persons, once they arrive. */
  selectRefresh = (row: GroupRow): void => {
    const id = row.Id;
    const groups = iconTapped(this.state.groups, id, !!row.isSelect);
    const version = groups.find((g) => String(g.Id) === String(id))?.version ?? 0;
    this.setState({ groups });
    void this.tasks.run(getperson(id), (r) => this.setState((s) => ({ groups: personsArrived(s.groups, id, version, r.ok ? r.data : null) })));
  };

  /** A tap on the row: the group's persons in the picker. */
  getStudent = (row: GroupRow): void => {
    const id: Id = row.Id;
    void this.tasks.run(getperson(id), (r) => {
      if (!r.ok) return;
      if (r.data.length === 0) {
        Toast.show(this.texts.emptyGroup);
        return;
      }
      const group = this.state.groups.find((g) => String(g.Id) === String(id));
      if (!group) return;
      open(this.props.navigation, 'StudentSetPage', {
        item: r.data,
        mode: 'message',
        classItem: pickerOpening(group, r.data),
        refresh: (persons: PickedPerson[]) => {
          if (this.tasks.live) this.setState((s) => ({ groups: picksReturned(s.groups, id, persons) }));
        },
      });
    });
  };

  onChangeText = (text: string): void => this.setState({ text });

  senderInfo = (): void => {
    const text = this.state.text;
    if (text === '' || this.state.sending) return;
    const held = heldSend(this.state.groups);
    if (held) {
      Toast.show(held === 'loading' ? this.texts.loading : this.texts.failed);
      return;
    }
    const recevices = recipientsText(this.state.groups);
    if (recevices === '') {
      Keyboard.dismiss();
      Toast.show(this.texts.nobody);
      return;
    }
    this.setState({ sending: true });
    void this.tasks.run(addsinglemsg(recevices, text), (r) => {
      this.setState({ sending: false });
      if (!r.ok) {
        const notice = noticeOf('messageSend', r);
        if (notice) Toast.show(notice);
        return;
      }
      goBack(this.props.navigation);
      this.props.route.params?.refresh?.();
    });
  };

  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="add-new-message">
        <ScrollView ref={this.scroll} style={styles.page} keyboardShouldPersistTaps="handled">
          {this.state.groups.map((g) => (
            <GroupSelectItem
              key={String(g.Id) + (g.isSelect ? ':on' : ':off')}
              item={{ ...g }}
              type="message"
              selectRefresh={this.selectRefresh}
              setStudentRefresh={this.getStudent}
            />
          ))}
          <SendBar
            placeholder="请在此输入发送内容"
            text={this.state.text}
            onChangeText={this.onChangeText}
            onSend={this.senderInfo}
            disabled={this.state.sending}
            scroll={this.scroll}
            inputTestID="new-message-input"
            sendTestID="new-message-send"
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  headerButton: { marginRight: 16 },
  headerText: { color: '#fff', fontSize: 15 },
});
