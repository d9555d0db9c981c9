// `ClassSetPage`: the last step of a new class exam. The teacher picks the
// classes and, per class, the persons; "完成" publishes the composed paper.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import GroupSelectItem from '../common/widgets/GroupSelectItem';
import { getclass, getperson } from '../common/http/UserAndroid';
import { savepaper } from '../common/http/LatestPaperAndroid';
import type { GroupRow } from '../common/records';
import { NO_STUDENTS_TEXT, noticeOf } from '../common/notices';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { pickerStyles } from './StudentSetPage';
import {
  applyPicks,
  buildExamData,
  publishRefusal,
  sameId,
  selectAllClasses,
  setupClasses,
  type PickedPerson,
  type SetupClass,
} from './setupRules';

/**
 * `title` is the label of the select-all button. It changes together with `isAllSelect` and the
 * list, all three taken from one result of `selectAllClasses`.
 */
interface State {
  dataArray: SetupClass[];
  isAllSelect: boolean;
  title: string;
}

export default class ClassSetPage extends React.Component<ScreenProps<'ClassSetPage'>, State> {
  state: State = { dataArray: [], isAllSelect: false, title: '全选' };
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * Set while a paper is being saved. It is a plain field because a second tap must see it at
   * once, whereas a state update may be applied only later.
   */
  private sending = false;

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: '班级设置',
        right: (
          <Pressable onPress={this.cancel} hitSlop={8} accessibilityRole="button" testID="class-set-cancel" style={pickerStyles.headerButton}>
            <Text style={pickerStyles.headerText}>取消</Text>
          </Pressable>
        ),
      }),
    );
    // A failed reply leaves the list empty. `setupClasses` turns the plain class rows into the
    // form with marks and picks that the rest of the screen works on.
    void this.tasks.run(getclass(), (r) => r.ok && this.setState({ dataArray: setupClasses(r.data) }));
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  cancel = (): void => {
    showDialog('温馨提示', '确定取消此次考试设置吗？', [
      { text: '确定', onPress: () => goBack(this.props.navigation) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  selectRefresh = (item: GroupRow): void => {
    // the row hands over its own copy with the flipped mark
    const isSelect = !!item.isSelect;
    // Only the mark is taken from the row's copy. The other fields come from the state, so persons
    // already left out of this class stay left out. The update works on the latest state, so quick
    // taps on several rows do not undo one another.
    this.setState((s) => ({ dataArray: s.dataArray.map((c) => (sameId(c.Id, item.Id) ? { ...c, isSelect } : c)) }));
  };

  selectAll = (): void => {
    const next = selectAllClasses(this.state.dataArray, this.state.isAllSelect);
    this.setState({ dataArray: next.list, isAllSelect: next.isAllSelect, title: next.title });
  };

  /**
   * Asks for the persons of the tapped class and opens the picker with them. A failed request does
   * nothing, and a class without persons gives a notice and no picker.
   */
  getStudent = async (item: GroupRow): Promise<void> => {
    await this.tasks.run(getperson(item.Id), (r) => {
      if (!r.ok) return;
      if (r.data.length === 0) {
        Toast.show(NO_STUDENTS_TEXT);
        return;
      }
      // The class is looked up when the reply arrives, so the picker gets the picks held in the
      // state at that time. The fallback, with nobody left out, serves a class that is no longer
      // in the list.
      const classItem = this.state.dataArray.find((c) => sameId(c.Id, item.Id)) ?? { ...item, isSelect: !!item.isSelect, noSelectArr: [] };
      open(this.props.navigation, 'StudentSetPage', {
        item: r.data,
        classItem,
        // Runs later, when the picker hands over its persons, and so outside the task that opened
        // it. It must check for itself that this screen is still alive. `item.Id` names the class
        // the picks belong to.
        refresh: (persons: PickedPerson[]) => {
          if (this.tasks.live) this.setState((s) => ({ dataArray: applyPicks(s.dataArray, item.Id, persons) }));
        },
      });
    });
  };

  /**
   * Checks the choice of classes first and shows why it is refused. Only then does it stop
   * silently, either because a save is under way or because the screen was opened without a paper.
   */
  publish = async (): Promise<void> => {
    const refusal = publishRefusal(this.state.dataArray);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const p = this.props.route.params;
    if (this.sending || !p?.item) return;
    this.sending = true;
    // Building the data is inside the block too, so an exception there also frees the button
    // again.
    try {
      const examdata = buildExamData({
        paper: p.item,
        knowledgeIds: p.knowledgeIds,
        examTypeID: p.examTypeID,
        userId: GlobalConfig.USER.useId,
        subjectTypeId: GlobalConfig.SUBJECT_TYPE.id,
        classes: this.state.dataArray,
      });
      await this.tasks.run(savepaper(examdata), (r) => {
        // The notice is looked up for success and failure alike; only a success leads on to the
        // exam list.
        const notice = noticeOf('examSetup', r);
        if (notice) Toast.show(notice, Toast.SHORT);
        if (r.ok) {
          open(this.props.navigation, 'ExamManage');
          // Calls the `refresh` of the params passed through from the earlier step, if there is
          // one, after the exam list has been opened.
          p.params?.refresh?.();
        }
      });
    } finally {
      // Reset after a failure as well, otherwise the teacher could not try again without leaving
      // the screen.
      this.sending = false;
    }
  };

  render(): React.ReactNode {
    // The row's key contains its mark, so a change of mark, say from '5:off' to '5:on', mounts the
    // row anew with the current value; this is how "全选" reaches rows already drawn. Each row gets
    // a copy of its class, so setting a field on that copy does not alter the state.
    return (
      <View style={styles.page} testID="class-set-page">
        <FlatList
          style={styles.list}
          data={this.state.dataArray}
          keyExtractor={(c) => String(c.Id)}
          renderItem={({ item }) => (
            <GroupSelectItem
              key={String(item.Id) + (item.isSelect ? ':on' : ':off')}
              item={{ ...item }}
              selectRefresh={this.selectRefresh}
              setStudentRefresh={(row) => void this.getStudent(row)}
            />
          )}
        />
        <View style={pickerStyles.buttons}>
          <Pressable style={[pickerStyles.button, pickerStyles.outlined]} onPress={this.selectAll} accessibilityRole="button" testID="class-set-all">
            <Text style={pickerStyles.outlinedText}>{this.state.title}</Text>
          </Pressable>
          <Pressable style={[pickerStyles.button, pickerStyles.filled]} onPress={() => void this.publish()} accessibilityRole="button" testID="class-set-done">
            <Text style={pickerStyles.filledText}>完成</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { flex: 1, backgroundColor: '#fff' },
});
