// The drawer menu: who is signed in, and the nine entries. Seven show a drawer
// page and close the drawer; "数据同步" and "题库更新" run the bank store's sync
// and update and leave the drawer open.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import GlobalConfig from '../common/GlobalConfig';
import { avatarSource } from '../common/avatar';
import { dataSynchro as syncBank } from '../common/bank/sync';
import { update as updateBank } from '../common/bank/update';
import Toast from '../common/Toast';
import { onUserChanged } from '../common/session';
import { noticeOf, syncNotice } from '../common/notices';
import { Images, type ImageName } from '../res/image';
import { closeDrawer, showPage, type DrawerPage, type Nav } from '../navigation/nav';

type MenuEntry =
  | { label: string; image: ImageName; page: DrawerPage }
  | { label: string; image: ImageName; action: 'dataSynchro' | 'update' };

export const menuEntries: readonly MenuEntry[] = [
  { label: '主页', image: 'home2', page: 'page1' },
  { label: '个人资料', image: 'personal_info', page: 'page2' },
  { label: '修改密码', image: 'change_pwd', page: 'page3' },
  { label: '设置密保', image: 'set_secret', page: 'page4' },
  { label: '我的问答', image: 'my_answer_question', page: 'page5' },
  { label: '数据同步', image: 'data_synchro', action: 'dataSynchro' },
  { label: '软件设置', image: 'software_set', page: 'page7' },
  { label: '题库更新', image: 'question_bank_update', action: 'update' },
  { label: '意见反馈', image: 'advertise_rick', page: 'page9' },
];

export default class DrawerScreen extends React.Component<DrawerContentComponentProps> {
  private stopUserWatch: (() => void) | null = null;

  componentDidMount(): void {
    // The avatar and the name follow the signed-in user.
    this.stopUserWatch = onUserChanged(() => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this.stopUserWatch?.();
  }

  get navigation(): Nav {
    return this.props.navigation as unknown as Nav;
  }

  /** The tap handler of a page entry: shows the page, then closes the drawer. */
  navigateToScreen(route: DrawerPage): () => void {
    return () => {
      showPage(this.navigation, route);
      closeDrawer(this.navigation);
    };
  }

  /** "题库更新": downloads the current bank again, unless an update runs. */
  update = (): void => {
    void updateBank().then((r) => {
      const notice = noticeOf('bankUpdate', r);
      if (!notice) return;
      if (r.ok) Toast.show(notice, Toast.SHORT);
      else Toast.show(notice);
    });
  };

  /** "数据同步": sends the wrong and collected questions to the server. */
  dataSynchro = (): void => {
    void syncBank().then((r) => {
      const text = syncNotice(r);
      if (text) Toast.show(text);
    });
  };

  /** "主页" is laid out to the width of the four-character labels. */
  Label(label: string): React.ReactElement {
    if (label === '主页') {
      return (
        <Text style={styles.label}>
          {'主 '}
          <Text style={styles.spacer}>主页</Text>
          {'页'}
        </Text>
      );
    }
    return <Text style={styles.label}>{label}</Text>;
  }

  render(): React.ReactNode {
    const user = GlobalConfig.USER;
    return (
      <View style={styles.page} testID="drawer-menu">
        <Image source={Images.center_background} resizeMode="cover" style={styles.background} />
        {/* One scroll area, so that every entry stays reachable in a short window. */}
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="drawer-scroll">
          <View style={styles.who}>
            <Image source={avatarSource(user.picName, user.isStudent !== false)} style={styles.avatar} testID="drawer-avatar" />
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="drawer-name">
              {user.name ?? ''}
            </Text>
          </View>
          {menuEntries.map((entry) => (
            <Pressable
              key={entry.label}
              style={styles.entry}
              onPress={'page' in entry ? this.navigateToScreen(entry.page) : this[entry.action]}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={'drawer-' + ('page' in entry ? entry.page : entry.action)}
            >
              <Image source={Images[entry.image]} style={styles.icon} />
              {this.Label(entry.label)}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  who: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 16, marginBottom: 30 },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: 'rgba(255,255,255,0.8)' },
  name: { marginTop: 10, fontSize: 16, color: '#fff', fontWeight: 'bold', maxWidth: '100%' },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13, paddingHorizontal: 36 },
  icon: { width: 22, height: 22 },
  label: { marginLeft: 16, fontSize: 16, color: '#fff', fontWeight: 'bold' },
  spacer: { color: 'transparent' },
});
