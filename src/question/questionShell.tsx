// What every shell around the question view keeps alike: the practice shell
// and the exam screens (taking a paper, its review, the self-assessment and
// the teacher's per-question view). Each keeps the display state below in its
// own state and hands itself to a `ShellParts`, which follows the drawn size,
// keeps the split resource lists of the questions, gives the media props of
// the question view and draws the settings icon of the header, the settings
// panel "界面设置" and the answer card. The bottom bars of the exam screens
// share their look here too.
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { open, type Nav } from '../navigation/nav';
import type { SubjectRow } from '../common/records';
import { standardHeader } from '../common/widgets/Header';
import { Images } from '../res/image';
import AnswerCard, { type AnswerCardProps } from './AnswerCard';
import PageSwiper, { type PageSwiperProps } from './PageSwiper';
import type { MediaProps, QuestionViewProps } from './QuestionView';
import SettingsPanel from './SettingsPanel';
import { DEFAULT_FONT_SIZE, pageColors, splitResources, type ResourceLists } from './questionRules';

/** The display state a shell keeps beside its own. */
export interface ShellState {
  /** Day display (dark text on white) or night display; from the settings panel, never stored. */
  day: boolean;
  /** The size of the question texts; from the settings panel, never stored. */
  fontSize: number;
  /** The settings panel "界面设置" is open. */
  settingsShown: boolean;
  /** Every video of the screen is paused; a tap on any video flips it. */
  videosPaused: boolean;
  /** The drawn size of the shell: the window's until its first layout. */
  width: number;
  height: number;
}

/** The display state of a shell that opens: day display, the middle font size, the window's size. */
export function shellState(): ShellState {
  const { width, height } = Dimensions.get('window');
  return { day: true, fontSize: DEFAULT_FONT_SIZE, settingsShown: false, videosPaused: false, width, height };
}

/** A shell as its parts see it: a component keeping `ShellState`, with the screen's navigation in its props. */
export type Shell = React.Component<{ navigation: Nav }, ShellState>;

/** The question view's props that every shell fills alike. */
export type ShellViewProps = Pick<QuestionViewProps, 'record' | 'position' | 'active' | 'day' | 'fontSize' | 'resources' | 'media'>;

/** The answer card's props that are the screen's own; the shell gives the width and the highest it grows. */
export type ShellCardProps = Omit<AnswerCardProps, 'screenWidth' | 'maxHeight'>;

/** The pages of an exam screen: the one shown, its bottom bar and, while it is open, the answer card. */
export interface ExamPages {
  /** how many pages there are (with none the space above the bar stays empty), and the one shown (held to the last) */
  count: number;
  index: number;
  renderPage: PageSwiperProps['renderPage'];
  onSwipe: (index: number) => void;
  bar: React.ReactNode;
  /** the answer card while it is open */
  card: ShellCardProps | null;
}

/** The settings icon of a header: its tap opens "界面设置". */
export function SettingsButton(props: { onPress(): void; testID: string; style?: StyleProp<ViewStyle> }): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      hitSlop={8}
      style={props.style ?? styles.headerRight}
      accessibilityRole="button"
      accessibilityLabel="界面设置"
      testID={props.testID}
    >
      <Image source={Images.setting} style={styles.headerIcon} />
    </Pressable>
  );
}

export class ShellParts {
  private resources = new WeakMap<SubjectRow, ResourceLists>();

  constructor(private readonly shell: Shell) {}

  /** The shell's root view's layout: a new size is drawn with (a zero width, before the first drawing, is not). */
  onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    const s = this.shell.state;
    if (width > 0 && (width !== s.width || height !== s.height)) this.shell.setState({ width, height });
  };

  /** The question's resources, split once and kept while the record lives. */
  resourcesOf(record: SubjectRow): ResourceLists {
    let lists = this.resources.get(record);
    if (!lists) {
      lists = splitResources(record);
      this.resources.set(record, lists);
    }
    return lists;
  }

  /** Splits the question's resources again (its record may have changed in place). */
  splitAgain(record: SubjectRow): void {
    this.resources.set(record, splitResources(record));
  }

  /** Forgets every split list: the questions were read anew. */
  forgetResources(): void {
    this.resources = new WeakMap();
  }

  openPicture = (uri: string): void => {
    open(this.shell.props.navigation, 'ImageShow', { item: { uri } });
  };

  toggleVideos = (): void => this.shell.setState((s) => ({ videosPaused: !s.videosPaused }));

  /** The media props of the question view: a tapped picture opens full screen, a tapped video flips the pause. */
  media(): MediaProps {
    return {
      screenWidth: this.shell.state.width,
      videosPaused: this.shell.state.videosPaused,
      onOpenPicture: this.openPicture,
      onTapVideo: this.toggleVideos,
    };
  }

  /** The question view's props for the question at the position: the display, its resources and the media props. */
  viewProps(record: SubjectRow, position: number, active: boolean): ShellViewProps {
    const { day, fontSize } = this.shell.state;
    return { record, position, active, day, fontSize, resources: this.resourcesOf(record), media: this.media() };
  }

  openSettings = (): void => this.shell.setState({ settingsShown: true });

  /** The header's settings icon (by default inset 16 from the right edge). */
  settingsButton(testID: string, style?: StyleProp<ViewStyle>): React.ReactElement {
    return <SettingsButton onPress={this.openSettings} testID={testID} style={style} />;
  }

  /** The standard header with the title and the settings icon on the right. */
  header(title: string, settingsTestID: string): StackNavigationOptions {
    return standardHeader({ title, right: this.settingsButton(settingsTestID) });
  }

  /** The settings panel "界面设置": its changes show at once. */
  settingsPanel(): React.ReactElement {
    const s = this.shell.state;
    return (
      <SettingsPanel
        visible={s.settingsShown}
        day={s.day}
        fontSize={s.fontSize}
        onToggleDay={() => this.shell.setState((prev) => ({ day: !prev.day }))}
        onFontSize={(fontSize) => this.shell.setState({ fontSize })}
        onClose={() => this.shell.setState({ settingsShown: false })}
      />
    );
  }

  /** The answer card across the shell, at most 35% of its height before it scrolls. */
  answerCard(props: ShellCardProps): React.ReactElement {
    const s = this.shell.state;
    return <AnswerCard {...props} screenWidth={s.width} maxHeight={s.height * 0.35} />;
  }

  /** An exam screen: its pages (none while `pages` is null), the settings panel and what lies over both. */
  examScreen(testID: string, pages: ExamPages | null, over?: React.ReactNode): React.ReactElement {
    const s = this.shell.state;
    return (
      <View style={[styles.flex, { backgroundColor: pageColors(s.day).background }]} onLayout={this.onLayout} testID={testID}>
        {pages ? (
          <>
            {pages.count > 0 ? (
              <PageSwiper index={Math.min(pages.index, pages.count - 1)} last={pages.count - 1} width={s.width} enabled renderPage={pages.renderPage} onSwipe={pages.onSwipe} />
            ) : (
              <View style={styles.flex} />
            )}
            {pages.bar}
            {pages.card ? this.answerCard(pages.card) : null}
          </>
        ) : null}
        {this.settingsPanel()}
        {over}
      </View>
    );
  }
}

/** The text of an exam screen's bottom bar, grey by day and white by night. */
export function barTextStyle(day: boolean): StyleProp<TextStyle> {
  return [examBarStyles.barText, { color: day ? '#666' : '#fff' }];
}

/** The bottom bar of the exam screens: items spread along a 54 high bar. */
export const examBarStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 54,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  barItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  barIcon: { width: 22, height: 22, marginRight: 4 },
  barText: { fontSize: 14 },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  headerRight: { marginRight: 16 },
  headerIcon: { width: 25, height: 25 },
});
