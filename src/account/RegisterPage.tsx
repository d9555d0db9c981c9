// Registration: user name, phone number, name and password, with the
// acceptance of the user service agreement; success goes on to the security
// question of the new account.
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import Toast from '../common/Toast';
import md5 from '../common/md5';
import { Images } from '../res/image';
import CheckBox from '../common/widgets/CheckBox';
import { standardHeader } from '../common/widgets/Header';
import { registeruser } from '../common/http/UserAndroid';
import AppColors from '../common/AppColors';
import { noticeOf } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { FormInput, MainButton, formStyles } from './formParts';
import { registerRefusal } from './registerRules';

/**
 * The typed texts. The acceptance of the agreement is not among them: the check box keeps it, and
 * register asks for it through the ref.
 */
interface RegisterState {
  userName: string;
  phone: string;
  name: string;
  password: string;
}

/**
 * One size for the icons of all four inputs.
 */
const ICON = { width: 18, height: 21 };

export default class RegisterPage extends React.Component<ScreenProps<'RegisterPage'>, RegisterState> {
  state: RegisterState = { userName: '', phone: '', name: '', password: '' };
  private checkBox = React.createRef<CheckBox>();
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '注册' }));
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** Closes this screen when its stack still holds it. */
  closeIfOpen = (): void => {
    const { navigation, route } = this.props;
    // The comparison uses the route key, which belongs to this one instance, and not the route
    // name, which another registration screen would share. A missing navigation state counts as
    // not open, and nothing is dispatched.
    if (navigation.getState()?.routes.some((r) => r.key === route.key)) {
      navigation.dispatch({ ...CommonActions.goBack(), source: route.key });
    }
  };

  register = async (): Promise<void> => {
    Keyboard.dismiss();
    const { userName, phone, name, password } = this.state;
    const refusal = registerRefusal({ userName, phone, name, password, agreed: this.checkBox.current?.getChecked() ?? true });
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const digest = md5(password);
    // The user went back meanwhile: the reply opens nothing.
    await this.tasks.whileShown(registeruser(userName, digest, phone, name), (r) => {
      const notice = noticeOf('register', r);
      if (notice) Toast.show(notice);
      if (!r.ok) return;
      open(this.props.navigation, 'SetSecretPage', { name: userName, usePwd: digest, refresh: this.closeIfOpen });
    });
  };

  /**
   * The inputs cap their length while typing: 20 characters for the user name and password, 11 for
   * the phone number and the name. The numeric keyboard is just a help, so register still has the
   * values checked.
   */
  render(): React.ReactNode {
    const { navigation } = this.props;
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <FormInput
          icon={Images.register_user_name}
          iconSize={ICON}
          value={this.state.userName}
          onChangeText={(userName) => this.setState({ userName })}
          placeholder="请输入用户名"
          maxLength={20}
          testID="register-name"
        />
        <FormInput
          icon={Images.register_study_id}
          iconSize={ICON}
          value={this.state.phone}
          onChangeText={(phone) => this.setState({ phone })}
          placeholder="请输入手机号"
          maxLength={11}
          keyboardType="numeric"
          testID="register-phone"
        />
        <FormInput
          icon={Images.register_name}
          iconSize={ICON}
          value={this.state.name}
          onChangeText={(name) => this.setState({ name })}
          placeholder="请输入姓名"
          maxLength={11}
          testID="register-person"
        />
        <FormInput
          icon={Images.register_pwd}
          iconSize={ICON}
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
          placeholder="请输入6-20位数字或者字母"
          secureTextEntry
          maxLength={20}
          testID="register-password"
        />
        <View style={styles.agreement}>
          <CheckBox ref={this.checkBox} testID="register-agree" />
          <Text style={styles.agreementText}>我已阅读并同意《</Text>
          <Pressable onPress={() => open(navigation, 'AgreementActivity')}>
            <Text style={styles.link}>Kestrova用户服务协议</Text>
          </Pressable>
          <Text style={styles.agreementText}>》</Text>
        </View>
        <MainButton title="注册" onPress={this.register} testID="register-submit" />
      </ScrollView>
    );
  }
}

/**
 * The agreement line is built from separate pieces so that its middle can be pressed. Wrapping
 * lets these pieces move to a second line in a narrow window.
 */
const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  agreementText: { fontSize: 13, color: '#666' },
  link: { fontSize: 13, color: AppColors.themeColor },
});
