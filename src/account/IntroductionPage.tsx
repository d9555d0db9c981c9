// The feature introduction: nine built-in pictures in a page swiper with
// previous and next buttons, from the first page to the ninth and no further.
import React from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Images } from '../res/image';
import { standardHeader } from '../common/widgets/Header';
import type { ScreenProps } from '../navigation/nav';

/**
 * The array order is the page order, and its length is the one bound on paging. With nine entries
 * the last index is 8, and both clamps and the test for the next button follow when a picture is
 * added or removed.
 */
const PAGES = [
  Images.introduce1,
  Images.introduce2,
  Images.main_guide1,
  Images.main_guide2,
  Images.main_guide3,
  Images.question_bank1,
  Images.question_bank2,
  Images.question_bank3,
  Images.my_error_guide,
];

/**
 * The page counts from zero, so the first picture is page 0 although its test id ends in 1. It
 * decides which of the two buttons are drawn.
 */
interface IntroState {
  page: number;
}

export default class IntroductionPage extends React.Component<ScreenProps<'IntroductionPage'>, IntroState> {
  state: IntroState = { page: 0 };
  private scroller = React.createRef<ScrollView>();
  /** The page that a button is scrolling to; the scroll events on the way there are not a swipe. */
  private scrollingTo: number | null = null;

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '功能介绍' }));
  }

  /**
   * Turns the scroll offset into the nearest page. In a window 400 wide, an offset of 590 gives
   * 1.475 and so page 1, while 610 gives 1.525 and page 2. The clamp keeps an overscroll past
   * either end on a real page.
   */
  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const width = Dimensions.get('window').width;
    const page = Math.max(0, Math.min(PAGES.length - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    // While a button's animation runs, its early events still round to the page being left, and
    // taking them would undo the state that go has set. The mark is cleared by the first event
    // that rounds to the target; from then on swipes count again.
    if (this.scrollingTo !== null) {
      if (page === this.scrollingTo) this.scrollingTo = null;
      return;
    }
    // Many events arrive during one swipe, so the state is set just when the rounded page differs.
    if (page !== this.state.page) this.setState({ page });
  };

  renderBanner(): React.ReactNode {
    const { width, height } = Dimensions.get('window');
    // The window's height less 60, but never taller than the page under a
    // header higher than 60 (a browser's is 64): no picture runs off the screen.
    return PAGES.map((source, i) => (
      <Image key={i} source={source} style={{ width, height: height - 60, maxHeight: '100%' }} resizeMode="stretch" testID={'intro-page-' + (i + 1)} />
    ));
  }

  go(step: number): void {
    const page = Math.max(0, Math.min(PAGES.length - 1, this.state.page + step));
    // At an end the clamp returns the current page, as with page 8 and a step of 1. Leaving here
    // keeps scrollingTo unset when there is no scroll that could clear it.
    if (page === this.state.page) return;
    // Marked before scrollTo starts, so that the first event of the animation already finds it.
    this.scrollingTo = page;
    this.setState({ page });
    this.scroller.current?.scrollTo({ x: page * Dimensions.get('window').width, animated: true });
  }

  render(): React.ReactNode {
    const { page } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView
          ref={this.scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          testID="intro-swiper"
        >
          {this.renderBanner()}
        </ScrollView>
        {page > 0 ? (
          <Pressable onPress={() => this.go(-1)} style={[styles.button, styles.prev]} accessibilityLabel="上一页" testID="intro-prev">
            <Text style={styles.buttonText}>‹</Text>
          </Pressable>
        ) : null}
        {page < PAGES.length - 1 ? (
          <Pressable onPress={() => this.go(1)} style={[styles.button, styles.next]} accessibilityLabel="下一页" testID="intro-next">
            <Text style={styles.buttonText}>›</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  button: {
    position: 'absolute',
    top: '45%',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  prev: { left: 10 },
  next: { right: 10 },
  buttonText: { color: '#fff', fontSize: 28, lineHeight: 32 },
});
