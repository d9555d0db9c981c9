// The user's own Q&A lists of the current bank in three swipeable tabs: the
// questions they wrote, the posts they follow, and the replies they wrote.
// Each tab asks for its list once per visit and after actions taken on it.
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';
import GlobalConfig from '../common/GlobalConfig';
import AppColors from '../common/AppColors';
import { myCare, myQuestion, myReply, type OwnListQuery } from '../common/http/QuestionsAndroid';
import type { HttpResult } from '../common/http/HttpUtils';
import { BackArrow, standardHeader } from '../common/widgets/Header';
import type { Id, QaPost } from '../common/records';
import { closeDrawer, showPage, type Nav, type ScreenProps } from '../navigation/nav';
import { Images } from '../res/image';
import QaPostList from './QaPostList';

type OwnList = (q: OwnListQuery) => Promise<HttpResult<QaPost[] | null>>;

function ownRequest(list: OwnList) {
  return (userId: Id | undefined, bankId: Id | undefined) => list({ pageIndex: 0, pageSize: GlobalConfig.PGAE_SIZE, userId, subType: bankId });
}

const page1Request = ownRequest(myQuestion);
const page2Request = ownRequest(myCare);
const page3Request = ownRequest(myReply);

interface PageProps {
  /** the navigation of the screen, through which the page opens everything */
  item: Nav;
}

export function Page1({ item }: PageProps): React.ReactElement {
  return <QaPostList navigation={item} request={page1Request} testID="my-questions" />;
}

export function Page2({ item }: PageProps): React.ReactElement {
  return <QaPostList navigation={item} request={page2Request} testID="my-cares" />;
}

export function Page3({ item }: PageProps): React.ReactElement {
  return <QaPostList navigation={item} request={page3Request} testID="my-replies" />;
}

type TabRoute = { key: 'page1' | 'page2' | 'page3'; title: string };

const TABS: TabRoute[] = [
  { key: 'page1', title: '我的提问' },
  { key: 'page2', title: '我的收藏' },
  { key: 'page3', title: '我的回复' },
];

interface TabsState {
  index: number;
}

/** The three pages under their tab labels. */
export class MyQaTabs extends React.Component<PageProps, TabsState> {
  state: TabsState = { index: 0 };

  renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): React.ReactNode => {
    if (route.key === 'page1') return <Page1 item={this.props.item} />;
    if (route.key === 'page2') return <Page2 item={this.props.item} />;
    return <Page3 item={this.props.item} />;
  };

  renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }): React.ReactNode => (
    <TabBar
      {...props}
      style={styles.tabBar}
      activeColor={AppColors.themeColor}
      inactiveColor="#666"
      indicatorStyle={styles.indicator}
    />
  );

  render(): React.ReactNode {
    return (
      <TabView
        navigationState={{ index: this.state.index, routes: TABS }}
        renderScene={this.renderScene}
        renderTabBar={this.renderTabBar}
        onIndexChange={(index) => this.setState({ index })}
        initialLayout={{ width: Dimensions.get('window').width }}
      />
    );
  }
}

interface MyQuestionAnswerState {
  /** counts the visits from the drawer; each one asks for the three lists again */
  visit: number;
}

export default class MyQuestionAnswer extends React.Component<ScreenProps<'MyQuestionAnswer'>, MyQuestionAnswerState> {
  state: MyQuestionAnswerState = { visit: 0 };

  private left = false;
  private stopWatch: (() => void)[] = [];

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '我的问答', left: <BackArrow onPress={this.back} icon={Images.back} /> }));
    // The drawer keeps its pages: a new visit of this page starts the lists afresh.
    const page = this.props.navigation.getParent();
    if (page) {
      this.stopWatch.push(
        page.addListener('blur', () => {
          this.left = true;
        }),
        page.addListener('focus', () => {
          if (!this.left) return;
          this.left = false;
          this.setState((s) => ({ visit: s.visit + 1 }));
        }),
      );
    }
  }

  componentWillUnmount(): void {
    for (const stop of this.stopWatch) stop();
  }

  /** Back to the home page, with the drawer closed. */
  back = (): void => {
    showPage(this.props.navigation, 'page1');
    closeDrawer(this.props.navigation);
  };

  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="my-qa">
        <MyQaTabs key={this.state.visit} item={this.props.navigation} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  tabBar: { backgroundColor: '#fff' },
  indicator: { backgroundColor: AppColors.themeColor },
});
