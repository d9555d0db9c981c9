// The signed-in user's password change: the current password, then the new
// one twice.
import React from 'react';
import { ScrollView } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import md5 from '../common/md5';
import { standardHeader } from '../common/widgets/Header';
import { resetuser } from '../common/http/UserAndroid';
import { onUserChanged, writeDigest } from '../common/session';
import { noticeOf } from '../common/notices';
import { replaceStack, type ScreenProps } from '../navigation/nav';
import { DrawerBackArrow, FormInput, MainButton, formStyles } from './formParts';
import { changePasswordRefusal } from './passwordRules';

/**
 * The three inputs as typed, in plain text. They stay within this state: save passes on only md5
 * digests of them.
 */
interface SetPwdState {
  current: string;
  newPwd: string;
  confirm: string;
}

/**
 * Names all three fields because setState merges; a key left out here would keep its old text when
 * the form is emptied.
 */
const EMPTY: SetPwdState = { current: '', newPwd: '', confirm: '' };

export default class SetPwd extends React.Component<ScreenProps<'SetPwd'>, SetPwdState> {
  state: SetPwdState = EMPTY;
  /**
   * Holds the function that ends the subscription made on mount; without calling it, a later user
   * change would still set state on the removed screen.
   */
  private stopListening: (() => void) | null = null;

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions(standardHeader({ title: '修改密码', left: <DrawerBackArrow navigation={navigation} /> }));
    // Another user signed in: what the former one typed goes.
    this.stopListening = onUserChanged(() => this.setState(EMPTY));
  }

  componentWillUnmount(): void {
    this.stopListening?.();
  }

  save = async (): Promise<void> => {
    const { current, newPwd, confirm } = this.state;
    const currentDigest = md5(current);
    const refusal = changePasswordRefusal({ current, currentDigest, newPwd, confirm }, GlobalConfig.USER.usePwd);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const newDigest = md5(newPwd);
    const r = await resetuser(GlobalConfig.USER.useName ?? '', newDigest, { usePwd: currentDigest });
    const notice = noticeOf('passwordChange', r);
    if (notice) Toast.show(notice);
    if (!r.ok) return;
    GlobalConfig.USER.usePwd = newDigest;
    void writeDigest(newDigest).catch(() => undefined);
    replaceStack(this.props.navigation, 'Login');
  };

  render(): React.ReactNode {
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <FormInput value={this.state.current} onChangeText={(current) => this.setState({ current })} placeholder="当前密码" secureTextEntry testID="setpwd-current" />
        <FormInput value={this.state.newPwd} onChangeText={(newPwd) => this.setState({ newPwd })} placeholder="请输入新密码" secureTextEntry testID="setpwd-new" />
        <FormInput value={this.state.confirm} onChangeText={(confirm) => this.setState({ confirm })} placeholder="请确认新密码" secureTextEntry testID="setpwd-confirm" />
        <MainButton title="保存" onPress={this.save} testID="setpwd-save" />
      </ScrollView>
    );
  }
}
