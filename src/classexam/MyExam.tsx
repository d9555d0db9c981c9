// "我的考试": two swipeable pages, the exams to take and the exams taken.
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { standardHeader } from '../common/widgets/Header';
import type { ScreenProps } from '../navigation/nav';
import { ExamsOpenTab, ExamsTakenTab } from './ExamLists';

/**
 * The index in state drives a TabView over the fixed `ROUTES`: a swipe or a tab press reports a
 * new index, and storing it selects the page. `renderScene` chooses the list by the route's key
 * and hands it this screen's navigation.
 */
type TabRoute = { key: 'open' | 'taken'; title: string };

/**
 * The position here is what `index` counts, so the first entry is the page shown at the start. The
 * keys are also used in `renderScene` and in the tab bar's `options`, and must be changed together
 * with them.
 */
const ROUTES: TabRoute[] = [
  { key: 'open', title: '参加考试' },
  { key: 'taken', title: '查看试卷' },
];

const ACTIVE = '#29bea0';

interface State {
  index: number;
}

export default class MyExam extends React.Component<ScreenProps<'MyExam'>, State> {
  state: State = { index: 0 };

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '我的考试' }));
  }

  renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): React.ReactNode =>
    route.key === 'open' ? <ExamsOpenTab navigation={this.props.navigation} /> : <ExamsTakenTab navigation={this.props.navigation} />;

  renderTabBar = (props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } }): React.ReactNode => (
    <TabBar
      {...props}
      style={styles.bar}
      activeColor={ACTIVE}
      inactiveColor="#333"
      indicatorStyle={styles.indicator}
      options={{
        open: { testID: 'exam-tab-open' },
        taken: { testID: 'exam-tab-taken' },
      }}
    />
  );

  /**
   * With `lazy` off both lists are mounted from the start, so a swipe meets a page that already
   * exists.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="my-exam">
        <TabView
          navigationState={{ index: this.state.index, routes: ROUTES }}
          renderScene={this.renderScene}
          renderTabBar={this.renderTabBar}
          onIndexChange={(index) => this.setState({ index })}
          initialLayout={{ width: Dimensions.get('window').width }}
          lazy={false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: { backgroundColor: '#fff' },
  indicator: { backgroundColor: ACTIVE },
});
