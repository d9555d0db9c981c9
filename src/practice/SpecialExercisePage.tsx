// Special practice: the questions of the current bank of one question type,
// or of one knowledge point, handed to the list practice.
import React from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { BANK_DOWNLOADING_TEXT, firstDownloadProgress, onFirstDownloadChange } from '../common/bank/firstDownload';
import { bankKeys } from '../common/bank/currentBank';
import { getList } from '../common/bank/lists';
import Toast from '../common/Toast';
import { KnowledgeEntry } from '../common/store/keys';
import type { KnowledgePoint, SubjectRow } from '../common/records';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { Images } from '../res/image';
import { questionsOfPoint } from './practiceHomeRules';
import { emptyGroups, groupByType, TYPE_GROUPS } from './typeGroups';

export const NO_QUESTION_TEXT = '当前题型暂无题目哦～';

interface State {
  /**
   * The source that `renderPoint` filters by knowledge point at tap time. It is set in the same
   * `setState` as `groups`, so both sections of the page work on one and the same list.
   */
  knowledgeArray: KnowledgePoint[];
  allSubjectArr: SubjectRow[];
  /** singleArr, multiArr, judgeArr, pushArr, answerArr, readArr in this order. */
  groups: SubjectRow[][];
}

/**
 * Two independent reads fill the state, one for the knowledge points and one for the questions, so
 * the page is drawn with empty groups first and can be tapped before either read ends. Taps from
 * both sections end in `practise`, which decides between a toast, a dialog and opening the list
 * practice.
 */
export default class SpecialExercisePage extends React.Component<ScreenProps<'SpecialExercisePage'>, State> {
  state: State = { knowledgeArray: [], allSubjectArr: [], groups: emptyGroups() };
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * Non-null only while the download subscription is held; `stopWatch` clears it.
   */
  private stopDownloadWatch: (() => void) | null = null;

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '专项练习' }));
    void this.getKnowledge();
    void this.getSubjects();
    // Null is taken to mean that no first download is running, and then the two reads above are
    // enough and no listener is registered.
    if (firstDownloadProgress() !== null) {
      // Opened while the bank is still downloading: read it once it is stored.
      this.stopDownloadWatch = onFirstDownloadChange(() => {
        // Progress notices arrive while the download is still going on, so the listener waits for
        // the value to turn null. The `live` check keeps it from reading for a screen that has
        // ended.
        if (!this.tasks.live || firstDownloadProgress() !== null) return;
        // Unsubscribing before the reads makes the reload happen once, whatever notices follow.
        this.stopWatch();
        void this.getKnowledge();
        void this.getSubjects();
      });
    }
  }

  componentWillUnmount(): void {
    this.tasks.end();
    // The listener closes over this component, so a subscription still held at unmount has to be
    // dropped here.
    this.stopWatch();
  }

  /**
   * May be called repeatedly or without a subscription: the optional call skips null, and the
   * field is cleared after the first call.
   */
  stopWatch(): void {
    this.stopDownloadWatch?.();
    this.stopDownloadWatch = null;
  }

  async getKnowledge(): Promise<void> {
    await this.tasks.run(KnowledgeEntry.read(), (knowledgeArray) => this.setState({ knowledgeArray }));
  }

  async getSubjects(): Promise<void> {
    const keys = bankKeys();
    // Without bank keys there is nothing to read, and the state keeps the empty groups it started
    // with.
    if (!keys) return;
    // A missing list leaves the state untouched. Otherwise the groups are computed once here, so
    // `render` only has to index them.
    await this.tasks.run(getList(keys.bank), (list) => list && this.setState({ allSubjectArr: list, groups: groupByType(list).groups }));
  }

  /**
   * An empty list has two meanings, so the download is checked first: while it runs, the questions
   * may still come and a toast says so; otherwise the dialog reports that there are none. A list
   * that has questions is opened even during a download.
   */
  practise(list: SubjectRow[]): void {
    if (list.length === 0 && firstDownloadProgress() !== null) {
      Toast.show(BANK_DOWNLOADING_TEXT, Toast.SHORT);
      return;
    }
    if (list.length === 0) {
      showDialog('温馨提示', NO_QUESTION_TEXT, [{ text: '确定' }]);
      return;
    }
    open(this.props.navigation, 'OtherExercise', { item: list });
  }

  /**
   * An arrow property keeps `this` bound and gives FlatList the same function on every render. The
   * badge counts from one while the test id counts from zero: index 0 shows "1" and is
   * `knowledge-0`. A null or undefined name is drawn as empty text.
   */
  renderPoint = ({ item, index }: ListRenderItemInfo<KnowledgePoint>): React.ReactElement => (
    <Pressable
      style={styles.pointRow}
      onPress={() => this.practise(questionsOfPoint(this.state.allSubjectArr, item.Id))}
      accessibilityRole="button"
      testID={'knowledge-' + index}
    >
      <ImageBackground source={Images.serial_number} style={styles.badge} resizeMode="contain">
        <Text style={styles.badgeText}>{index + 1}</Text>
      </ImageBackground>
      <Text style={styles.pointName} numberOfLines={2}>
        {String(item.Name ?? '')}
      </Text>
    </Pressable>
  );

  /**
   * Type button i hands over `groups[i]`, so the order of `TYPE_GROUPS` and of the arrays from
   * `groupByType` must stay the same, or a button would open another type's questions. The list
   * keys join the point's Id with its index, which keeps them unique even when an Id occurs twice.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <Text style={styles.heading}>按题型专项练习</Text>
        <View style={styles.line} />
        <View style={styles.types}>
          {TYPE_GROUPS.map((g, i) => (
            <Pressable
              key={g.type}
              style={styles.typeButton}
              onPress={() => this.practise(this.state.groups[i])}
              accessibilityRole="button"
              testID={'type-' + i}
            >
              <Image source={Images[g.icon]} style={styles.typeIcon} />
              <Text style={styles.typeText}>{g.type}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.band} />
        <Text style={styles.heading}>按知识点专项练习</Text>
        <FlatList
          style={styles.list}
          data={this.state.knowledgeArray}
          keyExtractor={(p, i) => String(p.Id) + ':' + i}
          renderItem={this.renderPoint}
          ItemSeparatorComponent={Separator}
        />
      </View>
    );
  }
}

/**
 * Declared at module level so that its identity is stable; a component created inside `render`
 * would be remounted each time.
 */
function Separator(): React.ReactElement {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { fontSize: 16, color: '#333', paddingHorizontal: 16, paddingVertical: 12 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  types: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  typeButton: { alignItems: 'center' },
  typeIcon: { width: 40, height: 40 },
  typeText: { fontSize: 12, color: '#555', marginTop: 6 },
  band: { height: 10, backgroundColor: '#f0f0f0' },
  list: { flex: 1 },
  pointRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  badge: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 12 },
  pointName: { flex: 1, fontSize: 15, color: '#555', marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee', marginLeft: 16 },
});
