// A list of Q&A posts of the current bank with the post row and its action
// sheet: the board and each of the user's own lists. The owner says how the
// list is asked for; the list asks on mounting and after each action taken on
// it, and drops replies meant for another bank or user, or overtaken by a
// newer request.
import React from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import type { HttpResult } from '../common/http/HttpUtils';
import { idText } from '../common/bankRules';
import { onUserChanged } from '../common/session';
import type { Id, QaPost } from '../common/records';
import { Images } from '../res/image';
import type { Nav } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { QaPostActions } from './QaPostActions';

export type RowsRequest = (userId: Id | undefined, bankId: Id | undefined) => Promise<HttpResult<QaPost[] | null>>;

export interface QaPostListProps {
  navigation: Nav;
  request: RowsRequest;
  /** when given, the last list of this name (for the same user and bank) shows until the new one arrives */
  keepAs?: string;
  testID: string;
}

interface QaPostListState {
  dataSource: QaPost[];
}

/** The last list of each kept list, by name, user and bank, for the run of the app. */
const kept = new Map<string, QaPost[]>();

function keptKey(name: string): string {
  return `${name}|${idText(GlobalConfig.USER.useId)}|${idText(GlobalConfig.SUBJECT_TYPE.id)}`;
}

export default class QaPostList extends React.Component<QaPostListProps, QaPostListState> {
  state: QaPostListState = {
    dataSource: this.props.keepAs ? (kept.get(keptKey(this.props.keepAs)) ?? []) : [],
  };

  private tasks = new ScreenTasks(this.props.navigation);
  private actions = new QaPostActions({ navigation: () => this.props.navigation, reload: () => this.updateAnswerQuestion(), tasks: this.tasks });
  private stopUserWatch: (() => void) | null = null;

  componentDidMount(): void {
    this.stopUserWatch = onUserChanged(this.reloadForUser);
    this.updateAnswerQuestion();
  }

  componentWillUnmount(): void {
    this.tasks.end();
    this.stopUserWatch?.();
  }

  /** Asks for the list; its rows replace the list when they still belong to what the user sees. */
  updateAnswerQuestion = (): void => {
    const userId = GlobalConfig.USER.useId;
    const bankId = GlobalConfig.SUBJECT_TYPE.id;
    // only the reply to the latest request is shown
    void this.tasks.latest('list', this.props.request(userId, bankId), (r) => {
      if (!r.ok || r.data === null) return;
      if (idText(userId) !== idText(GlobalConfig.USER.useId) || idText(bankId) !== idText(GlobalConfig.SUBJECT_TYPE.id)) return;
      if (this.props.keepAs) kept.set(keptKey(this.props.keepAs), r.data);
      this.setState({ dataSource: r.data });
    });
  };

  /** Another user signed in: nothing of the previous one stays. */
  reloadForUser = (): void => {
    if (!this.tasks.live) return;
    this.setState({ dataSource: [] });
    this.actions.letGo();
    this.updateAnswerQuestion();
  };

  // Sheet

  // Drawing

  renderPost = ({ item }: ListRenderItemInfo<QaPost>): React.ReactElement => this.actions.row(item, true);

  handModal(): React.ReactElement {
    return this.actions.actionSheet();
  }

  render(): React.ReactNode {
    const { dataSource } = this.state;
    return (
      <View style={styles.page} testID={this.props.testID}>
        {dataSource.length === 0 ? (
          <View style={styles.empty}>
            <Image source={Images.search_no_data2} style={styles.emptyImage} resizeMode="contain" testID={this.props.testID + '-empty'} />
          </View>
        ) : (
          <FlatList data={dataSource} keyExtractor={(p) => idText(p.id)} renderItem={this.renderPost} />
        )}
        {this.handModal()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 160, height: 160 },
});
