// `organizePage`: composes a paper by random draw from the bank on the phone.
// Mode 0 stores it as a mock paper and returns to the room; mode 1 hands it
// to the class-exam set-up. The rules live in composeRules; this screen holds
// the form and shows the texts.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import AppColors from '../common/AppColors';
import Toast from '../common/Toast';
import CheckBox from '../common/widgets/CheckBox';
import SpinnerDropdown from '../common/widgets/SpinnerDropdown';
import WheelPicker from '../common/widgets/WheelPicker';
import { BackArrow, HeaderTextButton, standardHeader } from '../common/widgets/Header';
import type { KnowledgePoint, SubjectRow } from '../common/records';
import { KnowledgeEntry } from '../common/store/keys';
import { GetExamType, type NamedItem } from '../common/http/ScoreStatisticsAndroid';
import { chkpapername } from '../common/http/LatestPaperAndroid';
import { CLASS_NAME_TAKEN_TEXT, noticeOf } from '../common/notices';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { Images } from '../res/image';
import {
  CATEGORY_EMPTY_TEXT,
  composePaper,
  countAvailable,
  DEFAULT_DURATION,
  defaultStartText,
  defaultTitle,
  formFor,
  knowledgeIdsText,
  parseCount,
  parsePoints,
  pickedShown,
  pickerColumns,
  pickerStart,
  positiveOrEmpty,
  selectedIds,
  setData,
  shortfallText,
  setTick,
  setTotalScore,
  TYPE_KEYS,
  TYPE_ROWS,
  zeroFigures,
  type Random,
  type TypeForm,
  type TypeKey,
} from './composeRules';
import { appendPaper, readBankForCount } from './paperStore';

/**
 * isSelect lives only in this screen's copies of the points. flipPoint finds a point by object
 * identity, so a handler must pass back the very object it was given, not a copy.
 */
type Point = KnowledgePoint & { isSelect: boolean };

/**
 * Several fields must move together: typeLabel with examTypeID, typeList with typeData, and
 * allScore with form. pickedDate is one string at first and becomes an array of texts once the
 * picker is confirmed. Figures typed by the user are kept as text so that a box can be empty.
 */
interface State {
  isVisual: boolean;
  title: string;
  examCostTime: string;
  pickedDate: string | string[];
  examTypeID: string | number | '';
  typeLabel: string;
  typeList: string[];
  typeData: NamedItem[];
  knowledgeArray: Point[];
  allSelect: boolean;
  allScore: number;
  passScore: string;
  form: TypeForm;
  pickerOpen: boolean;
}

/**
 * Also the first typeLabel. As long as it is not among the category names, indexOf gives -1 and
 * the dropdown has nothing chosen.
 */
const CATEGORY_HINT = '请选择试卷分类';

export default class OrganizePage extends React.Component<ScreenProps<'organizePage'> & { random?: Random }, State> {
  private tasks = new ScreenTasks(this.props.navigation);
  /** the bank list of the last count, as held in memory: the draw copies the rows it takes */
  private result: readonly SubjectRow[] | null = null;
  /**
   * Set while a paper is being saved or its name checked, so a second tap cannot compose another
   * one meanwhile.
   */
  private busy = false;
  /**
   * One moment serves the title, the default start and the picker's columns, so they agree even if
   * midnight passes while the form is open. It must stay above columns, because fields are filled
   * in the order they are written.
   */
  private readonly opened = new Date();
  private readonly columns = pickerColumns(this.opened);

  /**
   * The fields above are filled as soon as super returns, so this.opened can be used for the first
   * state.
   */
  constructor(props: ScreenProps<'organizePage'> & { random?: Random }) {
    super(props);
    // A missing item counts as 0 and gives the mock-paper mode. The test is strict, so any other
    // value, 1 for instance, gives the class-exam mode.
    const isVisual = (props.route.params?.item ?? 0) === 0;
    this.state = {
      isVisual,
      title: defaultTitle(GlobalConfig.SUBJECT_TYPE.name, this.opened),
      examCostTime: DEFAULT_DURATION,
      pickedDate: defaultStartText(this.opened),
      examTypeID: '',
      typeLabel: CATEGORY_HINT,
      typeList: [],
      typeData: [],
      knowledgeArray: [],
      allSelect: true,
      allScore: 0,
      passScore: '',
      form: formFor(zeroFigures()),
      pickerOpen: false,
    };
  }

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: this.state.isVisual ? '随机组卷' : '考试设置',
        left: <BackArrow onPress={this.back} />,
        right: <HeaderTextButton label="重置" onPress={this.reset} testID="compose-reset" />,
      }),
    );
    void this.getEaxmType();
    void this.tasks.run(KnowledgeEntry.read(), (points) => {
      // Each point starts ticked, which matches the initial allSelect of true.
      const knowledgeArray = points.map((p) => ({ ...p, isSelect: true }));
      // The count runs in setState's callback because it reads the points from this.state; called
      // straight after setState, it could still see the old, empty list.
      this.setState({ knowledgeArray }, () => void this.setAllSubjects());
    });
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  back = (): void => {
    this.setState({ pickerOpen: false });
    goBack(this.props.navigation);
  };

  /** The paper categories of the dropdown. */
  async getEaxmType(): Promise<void> {
    // Both lists come from the same answer in the same order, so the dropdown's position k finds
    // the name in one and the Id in the other. If the request fails, both stay empty and no
    // category can be chosen.
    await this.tasks.run(GetExamType(), (r) => r.ok && this.setState({ typeList: r.data.map((t) => t.Name), typeData: r.data }));
  }

  /** Counts what the bank offers for the selected points, then applies the defaults. */
  async setAllSubjects(): Promise<void> {
    // Quick taps on the points start several reads under the name "count". Only the newest may
    // apply its figures, so a slow earlier read cannot overwrite the count for the present
    // selection.
    await this.tasks.latest('count', readBankForCount(), (bank) => {
      // Without a bank list the former figures and the former result stay in place together.
      if (!bank) return;
      // The selection is read when the bank list arrives, not when the read was started.
      const figures = countAvailable(bank, selectedIds(this.state.knowledgeArray));
      // Kept for composePaper, so the draw uses the same list the figures were counted from. It is
      // not in the state because nothing on the screen shows it.
      this.result = bank;
      this.setState((s) => {
        const form = { ...s.form };
        // Only the available number is replaced, on copies of the form and its entries: if a type
        // had 40 questions and the new selection has 25, all goes from 40 to 25. setData then
        // works out the defaults from that form, so each change of the points goes through them
        // again.
        for (const k of TYPE_KEYS) form[k] = { ...s.form[k], all: figures[k] };
        return setData(form);
      });
    });
  }

  /**
   * Works on the available numbers already in the form, so it needs no new read of the bank.
   */
  reset = (): void => {
    this.setState((s) => setData(s.form));
  };

  /**
   * setCount, setPoints and tick all end here, which keeps the total in step with the form. A
   * change to the form that went round this method would leave allScore at its old value. The pass
   * score goes in as well because setTotalScore works from both.
   */
  private withTotal(form: TypeForm): void {
    this.setState((s) => ({ form, ...setTotalScore(form, s.passScore) }));
  }

  /**
   * Copies the form and the one entry that changes; the other types keep their objects. parseCount
   * also gets the number the bank offers for this type, so text and limit are judged together.
   */
  setCount(key: TypeKey, text: string): void {
    const f = this.state.form;
    this.withTotal({ ...f, [key]: { ...f[key], num: parseCount(text, f[key].all) } });
  }

  /**
   * Takes the same path as setCount, but the points are parsed from the text alone, with no figure
   * from the bank.
   */
  setPoints(key: TypeKey, text: string): void {
    const f = this.state.form;
    this.withTotal({ ...f, [key]: { ...f[key], score: parsePoints(text) } });
  }

  /**
   * The check box reports its state before the tap, hence the negation: a box that was ticked
   * calls setTick with false.
   */
  tick(key: TypeKey, wasChecked: boolean): void {
    this.withTotal(setTick(this.state.form, key, !wasChecked));
  }

  /**
   * Unticking any point turns allSelect off, while ticking one leaves it as it was. With three
   * points ticked, unticking one gives false, and ticking it again keeps false although all three
   * are ticked. The available questions are counted again after either change.
   */
  flipPoint(point: Point): void {
    const knowledgeArray = this.state.knowledgeArray.map((p) => (p === point ? { ...p, isSelect: !p.isSelect } : p));
    const allSelect = point.isSelect ? false : this.state.allSelect;
    this.setState({ knowledgeArray, allSelect }, () => void this.setAllSubjects());
  }

  /**
   * The new value comes from the flag, not from the points: with allSelect false, a tap ticks
   * every point, including those already ticked. New point objects are made, so the old ones no
   * longer match in flipPoint.
   */
  flipAll = (): void => {
    const allSelect = !this.state.allSelect;
    const knowledgeArray = this.state.knowledgeArray.map((p) => ({ ...p, isSelect: allSelect }));
    this.setState({ knowledgeArray, allSelect }, () => void this.setAllSubjects());
  };

  /**
   * The draw itself runs without a wait, and its refusals return before busy is set. From there
   * the two modes part: one saves the paper on the phone, the other checks its name and opens the
   * set-up.
   */
  compose = async (): Promise<void> => {
    if (this.busy) return;
    // One snapshot serves the whole run. What the user types while the saving or the name check is
    // under way does not reach this paper.
    const s = this.state;
    // result is null until a bank list has been read, and composePaper gets it as it is. A caller
    // can pass its own random function to make the draw repeatable; otherwise Math.random is used.
    const out = composePaper(
      this.result,
      { title: s.title, examCostTime: s.examCostTime, pickedDate: s.pickedDate, allScore: s.allScore, passScore: s.passScore, form: s.form },
      this.props.random ?? Math.random,
    );
    if (!out.ok) {
      const notice = noticeOf('compose', out);
      if (notice) Toast.show(notice);
      return;
    }
    // A shortfall comes with a successful outcome: the paper exists, and the user is only told how
    // many questions were asked for and how many were found.
    const { paper, shortfall: short } = out.data;
    const shortfall = short ? shortfallText(short.asked, short.found) : null;
    // From here on each way out passes through the finally block, so the early returns below need
    // not release busy themselves.
    this.busy = true;
    try {
      if (s.isVisual) {
        const saved = await appendPaper(paper);
        const notice = noticeOf('paperSave', saved);
        // Returning here on failure keeps the form open with its entries, so the user can try
        // again.
        if (!saved.ok) {
          if (notice) Toast.show(notice);
          return;
        }
        // Saving and shortfall share one toast, joined by a comma and shown for the long time;
        // without a shortfall the short time is enough.
        if (notice) Toast.show(shortfall ? notice + '，' + shortfall : notice, shortfall ? Toast.LONG : Toast.SHORT);
        goBack(this.props.navigation);
        // The room takes the new paper as it is, without reading the list again.
        this.props.route.params?.refresh?.(paper);
        return;
      }
      // The category is asked for only after the draw has succeeded, so a mistake in the form
      // itself is reported first. Its empty value is the initial one, which also returns when the
      // chosen entry has no Id.
      if (s.examTypeID === '') {
        Toast.show(CATEGORY_EMPTY_TEXT);
        return;
      }
      // A true answer means that the name is already in use; the set-up then stays closed and the
      // form can be changed.
      await this.tasks.run(chkpapername(s.title), (taken) => {
        if (!taken.ok) return;
        if (taken.data) {
          Toast.show(CLASS_NAME_TAKEN_TEXT);
          return;
        }
        // Shown only when the set-up is really about to open, so it does not compete with the
        // message about a taken name.
        if (shortfall) Toast.show(shortfall, Toast.LONG);
        open(this.props.navigation, 'ClassSetPage', {
          item: paper,
          params: this.props.route.params,
          knowledgeIds: knowledgeIdsText(s.knowledgeArray),
          examTypeID: s.examTypeID,
        });
      });
    } finally {
      // Runs after success, an early return and a thrown error alike, so the button cannot stay
      // blocked.
      this.busy = false;
    }
  };

  /**
   * The two boxes show what the parsers stored in the form, not the raw typing, and String also
   * copes with an entry that is empty text. No ticked state is passed to the check box; it only
   * reports taps.
   */
  renderTypeRow(key: TypeKey, label: string): React.ReactNode {
    const t = this.state.form[key];
    return (
      <View key={key} style={styles.typeRow}>
        <CheckBox refresh={(was) => this.tick(key, was)} testID={'check-' + key} />
        <Text style={styles.typeLabel}>{label}</Text>
        <TextInput
          style={styles.smallInput}
          keyboardType="numeric"
          value={String(t.num)}
          onChangeText={(v) => this.setCount(key, v)}
          testID={'count-' + key}
        />
        <Text style={styles.text}>/</Text>
        <Text style={styles.text} testID={'all-' + key}>
          {t.all}
        </Text>
        <Text style={styles.text}>题</Text>
        <Text style={[styles.text, styles.gap]}>每题</Text>
        <TextInput
          style={styles.smallInput}
          keyboardType="numeric"
          value={String(t.score)}
          onChangeText={(v) => this.setPoints(key, v)}
          testID={'score-' + key}
        />
        <Text style={styles.text}>分</Text>
      </View>
    );
  }

  /**
   * A mock paper shows neither start time nor category, and the picker is not mounted for it; its
   * default start still goes to composePaper. The picker's columns stay as they were when the
   * screen opened, while its initial position is worked out from the present time at each render.
   */
  render(): React.ReactNode {
    const s = this.state;
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="compose-scroll">
          <View style={styles.line}>
            <Text style={styles.label}>考试名称</Text>
            <TextInput
              style={styles.input}
              value={s.title}
              onChangeText={(title) => this.setState({ title })}
              placeholderTextColor={GlobalConfig.placeholderTextColor}
              testID="compose-title"
            />
          </View>
          <View style={styles.line}>
            <Text style={styles.label}>考试时长</Text>
            <TextInput
              style={styles.input}
              keyboardType="numeric"
              value={s.examCostTime}
              onChangeText={(v) => this.setState({ examCostTime: positiveOrEmpty(v) })}
              testID="compose-duration"
            />
            <Text style={styles.text}>分钟</Text>
          </View>
          {!s.isVisual && (
            <>
              <View style={styles.line}>
                <Text style={styles.label}>开考时间</Text>
                <Pressable style={styles.touchField} onPress={() => this.setState({ pickerOpen: true })} testID="compose-start">
                  <Text style={styles.fieldText}>{pickedShown(s.pickedDate)}</Text>
                  <Image source={Images.calendar} style={styles.icon} />
                </Pressable>
              </View>
              <View style={styles.line}>
                <Text style={styles.label}>试卷分类</Text>
                <View style={styles.dropdownWrap}>
                  <SpinnerDropdown
                    placeholder={CATEGORY_HINT}
                    entries={s.typeList}
                    chosen={s.typeList.indexOf(s.typeLabel)}
                    onChoose={(k) => this.setState({ typeLabel: s.typeList[k], examTypeID: s.typeData[k]?.Id ?? '' })}
                    style={styles.category}
                    testID="compose-category"
                  />
                </View>
              </View>
            </>
          )}
          <View style={styles.line}>
            <Text style={styles.label}>卷面总分</Text>
            <Text style={styles.total} testID="compose-total">
              {s.allScore}
            </Text>
            <Text style={styles.text}>分</Text>
            <Text style={[styles.label, styles.gap]}>及格分数</Text>
            <TextInput
              style={styles.smallInput}
              keyboardType="numeric"
              value={s.passScore}
              onChangeText={(v) => this.setState({ passScore: positiveOrEmpty(v) })}
              testID="compose-pass"
            />
            <Text style={styles.text}>分</Text>
          </View>
          <Text style={styles.section}>知识考点</Text>
          <View style={styles.points}>
            <Pressable style={styles.pointRow} onPress={this.flipAll} testID="points-all">
              <Image source={s.allSelect ? Images.message_delete_select : Images.message_delete} style={styles.icon} />
              <Text style={styles.text}>{s.allSelect ? '取消全选' : '全选'}</Text>
            </Pressable>
            {s.knowledgeArray.map((p) => (
              <KnowledgePointItem key={String(p.Id)} item={p} refresh={(point) => this.flipPoint(point)} />
            ))}
          </View>
          <View style={styles.types}>{TYPE_ROWS.map((r) => this.renderTypeRow(r.key, r.label))}</View>
          <Pressable style={styles.button} onPress={() => void this.compose()} accessibilityRole="button" testID="compose-submit">
            <Text style={styles.buttonText}>一键组卷</Text>
          </Pressable>
        </ScrollView>
        {!s.isVisual && (
          <WheelPicker
            visible={s.pickerOpen}
            title="选择日期"
            columns={[this.columns.years, this.columns.dates, this.columns.hours, this.columns.minutes]}
            initial={pickerStart(new Date())}
            onConfirm={(texts) => this.setState({ pickedDate: texts, pickerOpen: false })}
            onCancel={() => this.setState({ pickerOpen: false })}
            testID="start-picker"
          />
        )}
      </View>
    );
  }
}

/** One knowledge point with its tick. */
export function KnowledgePointItem(props: { item: Point; refresh: (point: Point) => void }): React.ReactElement {
  // The tap hands back the same object that came in as item, which is what flipPoint compares
  // against.
  const { item } = props;
  return (
    <Pressable style={styles.pointRow} onPress={() => props.refresh(item)} testID={'point-' + String(item.Id)} accessibilityState={{ selected: item.isSelect }}>
      <Image source={item.isSelect ? Images.message_delete_select : Images.message_delete} style={styles.icon} />
      <Text style={styles.text}>{item.Name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { paddingBottom: 30 },
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 15, minHeight: 50, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  label: { fontSize: 15, color: '#333', marginRight: 10 },
  text: { fontSize: 14, color: '#555', marginHorizontal: 2 },
  gap: { marginLeft: 14 },
  total: { fontSize: 15, color: AppColors.themeColor, minWidth: 30, textAlign: 'center' },
  input: { flex: 1, fontSize: 15, color: '#333', paddingVertical: 8 },
  smallInput: { width: 46, fontSize: 14, color: '#333', borderBottomWidth: 1, borderColor: '#ccc', textAlign: 'center', paddingVertical: 4 },
  touchField: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  fieldText: { fontSize: 15, color: '#333' },
  dropdownWrap: { flex: 1, paddingVertical: 6 },
  category: { marginHorizontal: 0, marginVertical: 0 },
  icon: { width: 22, height: 22, marginRight: 8 },
  section: { fontSize: 15, color: '#333', paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6 },
  points: { backgroundColor: '#fff', paddingHorizontal: 15 },
  pointRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  types: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 10 },
  typeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  typeLabel: { fontSize: 14, color: '#333', marginHorizontal: 6 },
  button: { margin: 20, height: 44, borderRadius: 22, backgroundColor: AppColors.themeColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
