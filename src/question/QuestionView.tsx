// One question drawn from its record: the passage of a sub-question, the type
// line, the stem, the question's pictures and videos, the option rows or the
// answer boxes, "确认答案" when the shell offers it, and whatever the shell puts
// under the question (the analysis panel, a collect bar, counts). It changes
// nothing and decides nothing: what a tap does, which icon an option shows and
// what the boxes hold are the shell's, passed in as values and callbacks.
//
// Also here, for the shells: the analysis panel with its note block (drawn
// only: `AnalysisWithNote` gives it the user's note and opens the editor), and
// the resource list shared by the view and the panel.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import type { AnalyseEntry, ResFile, SubjectOption, SubjectRow } from '../common/records';
import { Images } from '../res/image';
import OptionIcon from './OptionIcon';
import ResourceBox from './ResourceView';
import { swipePageScroll } from './PageSwiper';
import {
  BLANK,
  ESSAY,
  analyseText,
  errorRateText,
  isChoiceType,
  pageColors,
  practiceCounts,
  stemText,
  type OptionIconKind,
  type ResourceLists,
} from './questionRules';

/** What pictures and videos need from the shell: the width they fit in and the one pause flag of the screen. */
export interface MediaProps {
  screenWidth: number;
  /** Every video of the screen is paused. */
  videosPaused: boolean;
  /** A picture was tapped: the shell shows it full screen. */
  onOpenPicture(uri: string): void;
  /** A video was tapped: the shell flips `videosPaused`. */
  onTapVideo(): void;
}

/** The pictures and videos of a list; videos play only on the shown page. */
export function ResourceList(props: { files: readonly ResFile[]; media: MediaProps; active: boolean }): React.ReactElement | null {
  const { files, media, active } = props;
  if (files.length === 0) return null;
  return (
    <>
      {files.map((file) => (
        <ResourceBox
          key={String(file.Id) + ':' + file.FileName}
          file={file}
          screenWidth={media.screenWidth}
          playing={active && !media.videosPaused}
          onOpenPicture={media.onOpenPicture}
          onTapVideo={media.onTapVideo}
        />
      ))}
    </>
  );
}

/** The props of `QuestionView`. */
export interface QuestionViewProps {
  /** The question drawn. The view reads it and never changes it. */
  record: SubjectRow;
  /** The question's position in the shell's list, from 0; the default stem is numbered from it. */
  position: number;
  /**
   * The page is the one shown (not a neighbour drawn beside it for the swipe):
   * only it carries test ids and plays its videos.
   */
  active: boolean;
  /** Day display (dark text on white) or night display (white text on dark grey). */
  day: boolean;
  /** The size of the question texts: 12, 15 or 20. */
  fontSize: number;
  /** The question's resources, split by `splitResources`. */
  resources: ResourceLists;
  media: MediaProps;
  /** Draw the heading "阅读理解" and the passage of a question with a `subTitle` (default true). */
  showPassage?: boolean;
  /** Draw the pictures and videos of the question and its options (default true). */
  showResources?: boolean;
  /** The type line (default: the question's `SubjectType`); the exam adds the points. */
  typeText?: string;
  /** The stem (default: the number, ".", and the cleaned `Title`, see `stemText`). */
  stem?: string;
  /**
   * Which entries of `data` are option rows: by default those of the choice
   * types, every other type getting answer boxes; true draws every entry as
   * an option row whatever the type (the per-question analysis lists the
   * reference answers so).
   */
  optionsForAll?: boolean;
  /** The icon of an option row (default: highlighted while `isSelect`, else plain). */
  optionIcon?(option: SubjectOption, index: number): OptionIconKind;
  /** A tap on an option row; without it the rows take no taps. */
  onOptionPress?(option: SubjectOption, index: number): void;
  /** The answer boxes take input (default false). */
  boxesEditable?: boolean;
  /**
   * The text a box shows, for boxes whose text the shell keeps (the exam keeps
   * it in the entry's `myScore`). Without it the boxes keep what is typed
   * themselves, and `visit` starts them empty again.
   */
  boxValue?(entry: SubjectOption, index: number): string;
  /** Every change of a box's text. */
  onBoxChange?(entry: SubjectOption, index: number, text: string): void;
  /** A new value draws the boxes afresh (empty, or from `boxValue`). */
  visit?: number;
  /** The height of a multi-line box (default 200). */
  essayHeight?: number;
  /** Offers "确认答案" under the answer area; its tap. */
  onConfirm?(): void;
  /** Drawn under the question: the analysis panel, a collect bar, counts. */
  below?: React.ReactNode;
}

function plainOrChosen(option: SubjectOption): OptionIconKind {
  return option.isSelect ? 'highlight' : 'plain';
}

/** One question, scrollable, on the page colour of the display. */
export default function QuestionView(props: QuestionViewProps): React.ReactElement {
  const { record, position, active, day, fontSize, media } = props;
  const colors = pageColors(day);
  const text = { color: colors.text, fontSize };
  const entries = Array.isArray(record.data) ? record.data : [];
  const asOptions = props.optionsForAll === true || isChoiceType(record.SubjectType);
  const passage = props.showPassage !== false && record.subTitle != null && record.subTitle !== '';
  const resources = props.showResources !== false;
  const id = (name: string): string | undefined => (active ? name : undefined);
  const iconOf = props.optionIcon ?? plainOrChosen;
  const onOptionPress = props.onOptionPress;

  const optionRow = (option: SubjectOption, index: number): React.ReactElement => {
    const files = resources ? (props.resources.byOption.get(String(option.Id)) ?? []) : [];
    return (
      <View key={String(option.Id) + ':' + index}>
        <Pressable
          onPress={onOptionPress ? () => onOptionPress(option, index) : undefined}
          disabled={!onOptionPress}
          style={styles.optionRow}
          accessibilityRole="button"
          testID={id('option-' + index)}
        >
          <OptionIcon index={index} kind={iconOf(option, index)} testID={id('option-icon-' + index)} />
          <Text style={[styles.optionText, text]}>{String(option.value ?? '')}</Text>
        </Pressable>
        <ResourceList files={files} media={media} active={active} />
      </View>
    );
  };

  const answerBox = (entry: SubjectOption, index: number): React.ReactElement => {
    const blank = record.SubjectType === BLANK;
    const onBoxChange = props.onBoxChange;
    return (
      <TextInput
        key={String(props.visit ?? 0) + ':' + index}
        style={[
          styles.answerBox,
          // A sideways swipe that starts on a box turns the page, as anywhere on the question.
          swipePageScroll,
          blank ? styles.blankBox : { height: props.essayHeight ?? 200, paddingTop: 8 },
          { color: colors.text, borderColor: day ? '#ddd' : '#777' },
        ]}
        editable={props.boxesEditable === true}
        value={props.boxValue ? props.boxValue(entry, index) : undefined}
        onChangeText={onBoxChange ? (t) => onBoxChange(entry, index, t) : undefined}
        multiline={!blank}
        numberOfLines={blank ? 1 : 10}
        textAlignVertical={blank ? 'center' : 'top'}
        placeholder={blank ? '请在此输入第' + (index + 1) + '空答案' : undefined}
        placeholderTextColor={GlobalConfig.placeholderTextColor}
        testID={id('answer-box-' + index)}
      />
    );
  };

  return (
    <ScrollView
      style={[styles.flex, swipePageScroll, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={id('question-area')}
    >
      {passage ? (
        <View>
          <Text style={[styles.heading, { color: colors.label, fontSize }]}>阅读理解</Text>
          <Text style={[styles.passage, text]} testID={id('question-passage')}>
            {String(record.subTitle)}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.typeLine, { color: colors.label, fontSize }]} testID={id('question-type')}>
        {props.typeText ?? String(record.SubjectType ?? '')}
      </Text>
      <Text style={[styles.stem, text]} testID={id('question-stem')}>
        {props.stem ?? stemText(position, record.Title)}
      </Text>
      {resources ? <ResourceList files={props.resources.question} media={media} active={active} /> : null}
      {entries.map((e, i) => (asOptions ? optionRow(e, i) : answerBox(e, i)))}
      {props.onConfirm ? (
        <Pressable onPress={props.onConfirm} style={styles.confirm} accessibilityRole="button" testID={id('confirm-answer')}>
          <Text style={styles.confirmText}>确认答案</Text>
        </Pressable>
      ) : null}
      {props.below}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// The analysis panel

/** The note block: the user's own note with its edit and delete icons. */
export interface NoteBlockProps {
  /** The signed-in user's own note; absent leaves the time and the text empty. */
  own: AnalyseEntry | undefined;
  onEdit(): void;
  onDelete(): void;
}

/** The props of `AnalysisPanel`. */
export interface AnalysisPanelProps {
  record: SubjectRow;
  /** As `QuestionViewProps.active`. */
  active: boolean;
  day: boolean;
  fontSize: number;
  /** Rows drawn first, above everything else (the per-question analysis's rate and counts). */
  top?: React.ReactNode;
  /** The two "统计 " lines, for a choice question (practice only). */
  stats?: boolean;
  /** The reference answers of a "填空题" or "问答题" (default true). */
  reference?: boolean;
  /** The value of "考点 ". */
  knowledgeName: string;
  /** The add-note icon beside "解析 ": its tap; without it no icon. */
  onAddNote?(): void;
  /** The analysis's own pictures and videos. */
  files: readonly ResFile[];
  media: MediaProps;
  /** The note block under the panel; null or absent: none. */
  notes?: NoteBlockProps | null;
}

/**
 * The divider and the panel under an answered question: the statistics, the
 * reference answers of a "填空题" or "问答题", "考点 ", "难度 ", "解析 ", the
 * analysis pictures and the note block.
 */
export function AnalysisPanel(props: AnalysisPanelProps): React.ReactElement {
  const { record, active, fontSize } = props;
  const colors = pageColors(props.day);
  const label = { color: colors.label, fontSize };
  const value = { color: colors.text, fontSize };
  const id = (name: string): string | undefined => (active ? name : undefined);
  const c = props.stats && isChoiceType(record.SubjectType) ? practiceCounts(record) : null;
  const reference = props.reference !== false && (record.SubjectType === BLANK || record.SubjectType === ESSAY);
  const notes = props.notes;
  return (
    <View>
      <Image source={Images.question_divider} style={styles.divider} resizeMode="stretch" />
      <View testID={id('analysis-panel')}>
        {props.top}
        {c ? (
          <>
            <Text style={[styles.panelRow, value]} testID={id('panel-stat')}>
              <Text style={label}>统计 </Text>
              错误率：<Text style={styles.red}>{errorRateText(record)}</Text>
            </Text>
            <Text style={[styles.panelRow, value, { paddingLeft: fontSize * 2.5 }]} testID={id('panel-counts')}>
              已做<Text style={styles.blue}>{c.done}</Text>次, 做错<Text style={styles.red}>{c.wrong}</Text>次, 做对
              <Text style={{ color: colors.label }}>{c.right}</Text>次
            </Text>
          </>
        ) : null}
        {reference ? (
          <View style={styles.panelRowBox}>
            <Text style={[styles.panelRow, label]}>参考答案 </Text>
            <View style={styles.flex}>
              {(Array.isArray(record.data) ? record.data : []).map((d, i) => (
                <Text key={i} style={[styles.reference, { color: colors.text }]}>
                  {String(d?.value ?? '') + '；'}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
        <Text style={[styles.panelRow, value]} testID={id('panel-knowledge')}>
          <Text style={label}>考点 </Text>
          {props.knowledgeName}
        </Text>
        <Text style={[styles.panelRow, value]}>
          <Text style={label}>难度 </Text>
          {record.Difficult == null ? '' : String(record.Difficult)}
        </Text>
        <View style={styles.panelRowBox}>
          <Text style={[styles.panelRow, styles.flex, value]} testID={id('panel-analyse')}>
            <Text style={label}>解析 </Text>
            {analyseText(record.Analyse)}
          </Text>
          {props.onAddNote ? (
            <Pressable onPress={props.onAddNote} hitSlop={8} testID={id('add-note')}>
              <Image source={Images.add_analyse} style={styles.noteIcon} />
            </Pressable>
          ) : null}
        </View>
        <ResourceList files={props.files} media={props.media} active={active} />
        {notes ? (
          <View style={styles.noteBlock} testID={id('note-block')}>
            <View style={styles.panelRowBox}>
              <Text style={[styles.flex, { fontSize }]}>
                <Text style={{ color: colors.label }}>我的解析 </Text>
                <Text style={{ color: colors.text }} testID={id('note-time')}>
                  {notes.own?.createTime ?? ''}
                </Text>
              </Text>
              <Pressable onPress={notes.onEdit} hitSlop={8} testID={id('note-edit')}>
                <Image source={Images.my_analyse_edit} style={styles.noteIcon} />
              </Pressable>
              <Pressable onPress={notes.onDelete} hitSlop={8} testID={id('note-delete')}>
                <Image source={Images.my_analyse_delete} style={styles.noteIcon} />
              </Pressable>
            </View>
            <Text style={[styles.noteText, { color: colors.text }]} testID={id('note-text')}>
              {notes.own?.content ?? ''}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  heading: { fontWeight: 'bold', marginBottom: 6 },
  passage: { marginBottom: 12 },
  typeLine: { marginBottom: 6 },
  stem: { marginBottom: 10 },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionText: { flex: 1, marginLeft: 10 },
  answerBox: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, marginVertical: 6, fontSize: 14 },
  blankBox: { height: 38 },
  confirm: {
    alignSelf: 'center',
    backgroundColor: '#29bea0',
    borderRadius: 4,
    paddingVertical: 9,
    paddingHorizontal: 28,
    marginTop: 14,
  },
  confirmText: { color: '#fff', fontSize: 15 },
  divider: { width: '100%', height: 10, marginVertical: 12 },
  panelRow: { paddingVertical: 4 },
  panelRowBox: { flexDirection: 'row', alignItems: 'flex-start' },
  reference: { fontSize: 14, paddingVertical: 4 },
  red: { color: 'red' },
  blue: { color: 'blue' },
  noteBlock: { marginTop: 8 },
  noteIcon: { width: 22, height: 22, marginLeft: 12, marginTop: 4 },
  noteText: { fontSize: 14, paddingVertical: 6 },
});
