// A wheel picker shown over the screen: a title, "确认" and "取消", and a row
// of snapping wheels. A wheel stops on the entry in the middle band; a tap on
// an entry turns the wheel to it. Only "确认" hands the chosen entries out.
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import AppColors from '../AppColors';

/**
 * Height of one entry and also the snap interval, so a scroll offset divided by ROW is an entry's
 * position.
 */
const ROW = 40;
/**
 * Must be odd, or no row would lie exactly in the middle.
 */
const VISIBLE = 5;
/**
 * Blank space above the first and below the last entry, (5 - 1) / 2 * 40 = 80, which lets both
 * reach the middle band. The band's own top uses the same value.
 */
const PAD = ((VISIBLE - 1) / 2) * ROW;

interface WheelProps {
  /**
   * The texts serve as React keys, so they must differ within one wheel.
   */
  entries: readonly string[];
  /**
   * The chosen position is owned by WheelPicker; the wheel itself holds only its scroll offset.
   */
  index: number;
  onChange: (index: number) => void;
  testID?: string;
}

class Wheel extends React.PureComponent<WheelProps> {
  private scroll = React.createRef<ScrollView>();

  /**
   * Runs at each opening, since the picker mounts its wheels only while visible. The callback
   * reads the index when the frame comes, so it gets the value the picker has reset by then.
   */
  componentDidMount(): void {
    // Laid out in the next frame: only then does the offset hold.
    requestAnimationFrame(() => this.scrollTo(this.props.index, false));
  }

  /**
   * Thanks to PAD, entry i rests in the band at offset i * ROW, for example 120 for entry 3.
   */
  scrollTo(index: number, animated: boolean): void {
    this.scroll.current?.scrollTo({ y: index * ROW, animated });
  }

  /**
   * Rounds to the entry nearest the band: an offset of 95 gives 2.375 and so entry 2. Bouncing
   * past an end gives positions outside the list, such as -1, which are clamped to the first or
   * last entry; an empty list yields 0.
   */
  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const at = Math.round(e.nativeEvent.contentOffset.y / ROW);
    const index = Math.max(0, Math.min(this.props.entries.length - 1, at));
    // Scroll events keep coming while the wheel turns; only a change of entry is reported.
    if (index !== this.props.index) this.props.onChange(index);
  };

  /**
   * Marks the entry at once and then turns the wheel. The animation's scroll events also pass
   * through onScroll, and the last offset gives this same index.
   */
  pick(index: number): void {
    this.props.onChange(index);
    this.scrollTo(index, true);
  }

  render(): React.ReactNode {
    const { entries, index, testID } = this.props;
    return (
      <View style={styles.wheel} testID={testID}>
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={this.scroll}
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW}
          decelerationRate="fast"
          onScroll={this.onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={styles.wheelContent}
        >
          {entries.map((e, i) => (
            <Pressable key={e} style={styles.entry} onPress={() => this.pick(i)} accessibilityRole="button" accessibilityState={{ selected: i === index }}>
              <Text style={[styles.entryText, i === index && styles.entryChosen]} numberOfLines={1}>
                {e}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

interface WheelPickerProps {
  visible: boolean;
  title: string;
  /**
   * One list of entries per wheel, from left to right.
   */
  columns: readonly (readonly string[])[];
  /** where each wheel stands when the picker opens */
  initial: readonly number[];
  /**
   * Receives one text per column, in column order.
   */
  onConfirm: (texts: string[]) => void;
  onCancel: () => void;
  testID?: string;
}

interface WheelPickerState {
  /**
   * One position per column. Turning a wheel replaces its own slot and never adds one, so initial
   * must hold a number for each column.
   */
  chosen: number[];
}

export default class WheelPicker extends React.Component<WheelPickerProps, WheelPickerState> {
  state: WheelPickerState = { chosen: [...this.props.initial] };

  /**
   * Returns to the initial positions when visible goes from false to true, so turns left over from
   * a cancelled opening are dropped. While the picker stays open, a new initial changes nothing.
   */
  componentDidUpdate(prev: WheelPickerProps): void {
    if (this.props.visible && !prev.visible) this.setState({ chosen: [...this.props.initial] });
  }

  /**
   * Looks up each column's text: columns [['A', 'B'], ['C', 'D']] with chosen [1, 0] give ['B',
   * 'C'], and an empty column gives ''. The picker does not close itself; the parent must set
   * visible to false.
   */
  confirm = (): void => {
    const { columns } = this.props;
    this.props.onConfirm(columns.map((c, i) => c[this.state.chosen[i] ?? 0] ?? ''));
  };

  render(): React.ReactNode {
    const { visible, title, columns, testID } = this.props;
    return (
      <Modal transparent visible={visible} animationType="none" onRequestClose={this.props.onCancel}>
        <View style={styles.backdrop}>
          <Pressable style={styles.fill} onPress={this.props.onCancel} />
          <View style={styles.sheet} testID={testID}>
            <View style={styles.bar}>
              <Pressable onPress={this.props.onCancel} hitSlop={8} accessibilityRole="button">
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
              <Text style={styles.title}>{title}</Text>
              <Pressable onPress={this.confirm} hitSlop={8} accessibilityRole="button">
                <Text style={styles.ok}>确认</Text>
              </Pressable>
            </View>
            <View style={styles.wheels}>
              {visible &&
                columns.map((entries, i) => (
                  <Wheel
                    key={i}
                    entries={entries}
                    index={this.state.chosen[i] ?? 0}
                    testID={testID ? testID + '-wheel-' + i : undefined}
                    onChange={(index) => this.setState((s) => ({ chosen: s.chosen.map((v, j) => (j === i ? index : v)) }))}
                  />
                ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  title: { fontSize: 16, color: '#333' },
  cancel: { fontSize: 15, color: '#999' },
  ok: { fontSize: 15, color: AppColors.themeColor },
  wheels: { flexDirection: 'row', height: ROW * VISIBLE },
  wheel: { flex: 1, height: ROW * VISIBLE },
  wheelContent: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  entry: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: 15, color: '#999' },
  entryChosen: { color: '#333', fontSize: 16 },
});
