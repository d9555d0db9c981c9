// The software settings: the cache, the feature introduction, the chat
// records, About, and "切换账号".
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { Images } from '../res/image';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import { clearCache, getCacheSize } from '../common/cache';
import { delAllmessage } from '../common/http/MessageAndroid';
import { noticeOf, SWITCHED_TEXT } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { DrawerBackArrow, formStyles } from './formParts';
import { cacheSizeText } from './settingsRules';
import { signOut } from './signOut';

/**
 * Display text such as "1.50M", not a number; empty until the first measurement is back.
 */
interface SoftWareSetState {
  cacheSize: string;
}

export default class SoftWareSetPage extends React.Component<ScreenProps<'SoftWareSetPage'>, SoftWareSetState> {
  state: SoftWareSetState = { cacheSize: '' };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions(standardHeader({ title: '软件设置', left: <DrawerBackArrow navigation={navigation} /> }));
    this.getCacheSize();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  getCacheSize(): void {
    this.tasks.run(getCacheSize(), (bytes) => this.setState({ cacheSize: cacheSizeText(bytes) })).catch(() => undefined);
  }

  clearCacheSize = (): void => {
    this.tasks.run(clearCache(), () => this.setState({ cacheSize: '0M' })).catch(() => undefined);
  };

  deleteMessage = async (): Promise<void> => {
    await this.tasks.whileShown(delAllmessage(GlobalConfig.USER.useId), (r) => {
      const notice = noticeOf('chatClear', r);
      if (notice) Toast.show(notice);
    });
  };

  switchAccount = async (): Promise<void> => {
    Toast.show(SWITCHED_TEXT, Toast.SHORT);
    if (!(await signOut())) {
      Toast.show('失败', Toast.SHORT);
      return;
    }
    Toast.show('成功', Toast.SHORT);
    open(this.props.navigation, 'NewApp', { item: 'SoftWare' });
  };

  /**
   * Draws one row of the list. The label also serves as the React key, so two rows need different
   * labels. The test against undefined, rather than for truth, matters for the cache row: its text
   * is an empty string at first and the element is still drawn.
   */
  Entry(label: string, onPress: () => void, extra?: string): React.ReactElement {
    return (
      <Pressable key={label} onPress={onPress} style={styles.entry} accessibilityRole="button">
        <Text style={styles.entryLabel}>{label}</Text>
        {extra !== undefined ? (
          <Text style={styles.entryExtra} testID="cache-size">
            {extra}
          </Text>
        ) : null}
        <Image source={Images.link_arrows} style={styles.arrow} />
      </Pressable>
    );
  }

  /**
   * The two entries that delete something only open a dialog, and the work starts from its confirm
   * button. The cache size is the only state drawn, so a finished measurement or clearing shows up
   * through a new render.
   */
  render(): React.ReactNode {
    const { navigation } = this.props;
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={styles.content}>
        <View style={styles.list}>
          {this.Entry(
            '清除缓存',
            () => showDialog('温馨提示', '确定要清除应用缓存吗？', [{ text: '确定', onPress: this.clearCacheSize }, { text: '取消' }]),
            this.state.cacheSize,
          )}
          {this.Entry('功能介绍', () => open(navigation, 'IntroductionPage'))}
          {this.Entry('清除聊天记录', () =>
            showDialog('温馨提示', '确定要清除所有聊天记录吗？', [{ text: '确定', onPress: () => void this.deleteMessage() }, { text: '取消' }]),
          )}
          {this.Entry('检测新版本', () => undefined)}
          {this.Entry('关于我们', () => open(navigation, 'AboutUs'))}
        </View>
        <Pressable onPress={this.switchAccount} accessibilityRole="button" testID="switch-account" style={styles.switchWrap}>
          <ImageBackground source={Images.login_button} style={styles.switchButton} resizeMode="stretch">
            <Text style={styles.switchText}>切换账号</Text>
          </ImageBackground>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * The label takes all the free width of a row, which pushes the optional extra text and the arrow
 * to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  list: { backgroundColor: '#fff', marginTop: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
  },
  entryLabel: { flex: 1, fontSize: 15, color: '#333' },
  entryExtra: { fontSize: 14, color: '#999', marginRight: 8 },
  arrow: { width: 16, height: 16 },
  switchWrap: { marginHorizontal: 20, marginTop: 40 },
  switchButton: { height: 46, alignItems: 'center', justifyContent: 'center', borderRadius: 6, overflow: 'hidden', backgroundColor: '#29bea0' },
  switchText: { color: '#fff', fontSize: 17 },
});
