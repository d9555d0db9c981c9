// `ExamManage`: the class exams the teacher published for the current bank.
// The header button composes a new one; a long press deletes one.
import React from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { standardHeader } from '../common/widgets/Header';
import { delpaper, getteachpaper } from '../common/http/LatestPaperAndroid';
import type { PaperRow } from '../common/records';
import { Images } from '../res/image';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import ExamRow from './ExamRow';
import OwnPressable from '../common/widgets/OwnPressable';

/**
 * Mounting installs the header and starts a load, whose reply replaces `dataArray`; render draws
 * that as a list or, when it is empty, as a picture. A long press puts a row into `deleting`, and
 * this one field both opens the delete panel and names the row to delete. Confirming drops the row
 * from the shown array once the server reports success, without asking for the list again. The
 * requests run through `tasks`, which is ended at unmount, and the compose screen gets a callback
 * that repeats the load.
 */
interface State {
  dataArray: PaperRow[];
  /** the row of the last long press while the delete panel shows */
  deleting: PaperRow | null;
}

/**
 * Number(null) and Number('') are both 0, so missing and empty flags are ruled out before the
 * conversion. 0 and '0' give true; 1, null, '' and 'x' (which becomes NaN) give false, and such
 * rows get the other icon.
 */
function isZero(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && Number(flag) === 0;
}

export default class ExamManage extends React.Component<ScreenProps<'ExamManage'>, State> {
  state: State = { dataArray: [], deleting: null };
  /**
   * The field can read `this.props` because the base constructor sets the props before field
   * initializers run.
   */
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: '考试管理',
        right: (
          <Pressable onPress={this.compose} hitSlop={6} accessibilityRole="button" accessibilityLabel="组卷" testID="exam-manage-new" style={styles.headerButton}>
            <Image source={Images.exam_paper} style={styles.headerIcon} />
          </Pressable>
        ),
      }),
    );
    void this.load();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  compose = (): void => {
    // The callback holds on to this instance, so the list can be read again without this screen
    // being mounted anew.
    open(this.props.navigation, 'organizePage', { item: 1, refresh: () => void this.load() });
  };

  async load(): Promise<void> {
    // A failed reply stores an empty array, so `dataArray` is an array in either case and render
    // needs no branch for errors.
    await this.tasks.latest('papers', getteachpaper(), (r) => this.setState({ dataArray: r.ok ? r.data : [] }));
  }

  confirmDelete = (): void => {
    // The row is taken into a constant because the panel closes at once, before the server has
    // answered. A further tap after the state was cleared finds null here and sends no second
    // request.
    const row = this.state.deleting;
    this.setState({ deleting: null });
    if (!row) return;
    // The updater form filters the array as it is when the reply lands, not as it was at the tap.
    // Rows are compared as objects, so another row with the same id stays in the list.
    void this.tasks.run(delpaper(row.id), (r) => r.ok && this.setState((s) => ({ dataArray: s.dataArray.filter((p) => p !== row) })));
  };

  /**
   * Shared by the shade, the cancel button and the system's close request (the back button on
   * Android); it only forgets the row and sends nothing.
   */
  closePanel = (): void => this.setState({ deleting: null });

  /**
   * Row keys join id and index so that repeated ids stay distinct: id 7 at positions 0 and 2 gives
   * '7:0' and '7:2'. The panel is a Pressable with an empty handler so that a tap inside it is
   * taken there; otherwise the tap would reach the shade around it and close the panel.
   */
  render(): React.ReactNode {
    const { dataArray, deleting } = this.state;
    return (
      <View style={styles.page} testID="exam-manage">
        {dataArray.length === 0 ? (
          <Image source={Images.search_no_data2} style={styles.empty} testID="exam-manage-empty" />
        ) : (
          <FlatList
            data={dataArray}
            keyExtractor={(p, i) => String(p.id) + ':' + i}
            renderItem={({ item, index }) => (
              <ExamRow
                row={item}
                icon={isZero(item.flag) ? Images.examing : Images.examed}
                iconStyle={styles.icon}
                textsStyle={styles.texts}
                onPress={() => open(this.props.navigation, 'TeachEnterExam', { item })}
                onLongPress={() => this.setState({ deleting: item })}
                testID={'exam-row-' + index}
              />
            )}
          />
        )}
        <Modal transparent visible={deleting !== null} onRequestClose={this.closePanel} animationType="fade">
          <OwnPressable style={styles.shade} onPress={this.closePanel} testID="delete-shade">
            <Pressable style={styles.panel} onPress={() => undefined} testID="delete-panel">
              <Text style={styles.panelTitle}>温馨提示</Text>
              <Text style={styles.panelText}>确定要删除该考试吗？</Text>
              <View style={styles.panelButtons}>
                <OwnPressable style={styles.panelButton} onPress={this.confirmDelete} accessibilityRole="button" testID="delete-confirm">
                  <Text style={styles.panelOk}>确定</Text>
                </OwnPressable>
                <OwnPressable style={styles.panelButton} onPress={this.closePanel} accessibilityRole="button" testID="delete-cancel">
                  <Text style={styles.panelCancel}>取消</Text>
                </OwnPressable>
              </View>
            </Pressable>
          </OwnPressable>
        </Modal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  headerButton: { marginRight: 10 },
  headerIcon: { width: 40, height: 40 },
  empty: { width: 199, height: 173, alignSelf: 'center', marginTop: 100 },
  icon: { width: 50, height: 50, marginRight: 12 },
  texts: { flex: 1 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { width: 280, backgroundColor: '#fff', borderRadius: 6, paddingTop: 16 },
  panelTitle: { fontSize: 17, color: '#333', textAlign: 'center' },
  panelText: { fontSize: 15, color: '#666', textAlign: 'center', marginVertical: 18 },
  panelButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  panelButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  panelOk: { color: '#29bea0', fontSize: 16 },
  panelCancel: { color: '#999', fontSize: 16 },
});
