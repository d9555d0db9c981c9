// The login screens: `App`, the first screen of the app, and `NewApp`, the
// second login screen after a sign-out or from password recovery.
import React from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import GlobalConfig, { setSubjectType } from '../common/GlobalConfig';
import AppColors from '../common/AppColors';
import Toast from '../common/Toast';
import { BaseUrlEntry, PortEntry, SubjectTypeEntry } from '../common/store/keys';
import { check, login } from '../common/http/UserAndroid';
import md5 from '../common/md5';
import { Images } from '../res/image';
import { avatarSource } from '../common/avatar';
import { isSignedOut } from '../common/session';
import { NAME_MISSING_TEXT, noticeOf, PASSWORD_MISSING_TEXT } from '../common/notices';
import { closeDrawer, goBack, open, replaceStack, showPage, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { roleFromCheck, type LoginVariant } from './signIn';
import { restoreStoredSignIn } from './storedSignIn';
import { completeSignIn } from './completeSignIn';

/**
 * The name and password are the typed texts. The other two fields come from the reply to the name
 * check and serve the avatar alone; the role kept here plays no part in signing in.
 */
interface LoginState {
  userName: string;
  password: string;
  picName: string;
  isStudent: boolean;
}

/** Applies the stored bank and server settings, each as its read completes; resolves with whether a bank was restored. */
export function restoreSettings(): [Promise<boolean>, Promise<unknown>, Promise<unknown>] {
  const bank = SubjectTypeEntry.read().then((b) => {
    if (!b.ok || !b.data) return false;
    setSubjectType(b.data.id, b.data.name);
    return true;
  });
  const base = BaseUrlEntry.read().then((v) => {
    if (v !== null) GlobalConfig.BASE_URL = v;
  });
  const port = PortEntry.read().then((v) => {
    if (v !== null) GlobalConfig.PORT = v;
  });
  return [bank, base, port];
}

/** The one login screen; `variant` says which of the two routes shows it. */
class LoginPage extends React.Component<ScreenProps<'App' | 'NewApp'> & { variant: LoginVariant }, LoginState> {
  state: LoginState = { userName: '', password: '', picName: '', isStudent: true };
  private tasks = new ScreenTasks(this.props.navigation);

  private get variant(): LoginVariant {
    return this.props.variant;
  }

  componentDidMount(): void {
    if (this.variant === 'App') void this.restoreSignIn();
    else restoreSettings();
    if (this.inSettingsStack()) {
      // Signed out inside the drawer: nothing may lead back to the former
      // user's screens until someone signs in here.
      this.tasks.own(
        this.props.navigation.addListener('beforeRemove', (e) => {
          if (isSignedOut()) e.preventDefault();
        }),
      );
    }
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** Start-up: the bank, the server settings and the stored sign-in; no request is made. */
  async restoreSignIn(): Promise<void> {
    const [bank, base, port] = restoreSettings();
    await this.tasks.run(Promise.all([bank, base, port, restoreStoredSignIn()]), ([hasBank, , , signedIn]) => {
      if (signedIn) replaceStack(this.props.navigation, hasBank ? 'Login' : 'ChangeSubjectsBank');
    });
  }

  /** Every change of the name sends a check; the reply that arrives last decides the avatar. */
  onUserNameChange = (text: string): void => {
    this.setState({ userName: text });
    void this.tasks.run(check(text), (r) => r.ok && this.setState({ picName: r.data.picName ?? '', isStudent: roleFromCheck(this.variant, r.data.isStudent) }));
  };

  /**
   * Tells whether this screen was opened with the settings item in its route parameters. Missing
   * parameters count as no, and so does the `App` variant whatever its parameters are.
   */
  inSettingsStack(): boolean {
    return this.variant === 'NewApp' && this.props.route.params?.item === 'SoftWare';
  }

  login = async (): Promise<void> => {
    const { userName, password } = this.state;
    if (this.variant === 'App') Keyboard.dismiss();
    if (userName === '') {
      if (this.variant === 'NewApp') Keyboard.dismiss();
      Toast.show(NAME_MISSING_TEXT);
      return;
    }
    if (password === '') {
      if (this.variant === 'NewApp') Keyboard.dismiss();
      Toast.show(PASSWORD_MISSING_TEXT);
      return;
    }
    const digest = md5(password);
    // The user went on to another screen meanwhile: the reply signs nobody in there.
    await this.tasks.whileShown(login(userName, digest), (r) => this.signIn(r, userName, password, digest));
  };

  private async signIn(r: Awaited<ReturnType<typeof login>>, userName: string, password: string, digest: string): Promise<void> {
    if (!r.ok) {
      const notice = noticeOf('login', r);
      if (notice) Toast.show(notice);
      return;
    }
    const outcome = completeSignIn(r.data, { variant: this.variant, typedName: userName, typedPassword: password, digest });
    if (!outcome.ok) return;
    const done = noticeOf('login', outcome);
    void outcome.data.stored.then((stored) => stored && done && Toast.show(done, Toast.SHORT));
    const next = await outcome.data.next;
    const { navigation } = this.props;
    if (next === 'bank') {
      if (this.inSettingsStack()) {
        goBack(navigation);
        showPage(navigation, 'page1');
        closeDrawer(navigation);
      } else {
        replaceStack(navigation, 'Login');
      }
    } else if (next === 'chooser') {
      replaceStack(navigation, 'ChangeSubjectsBank');
    }
  }

  AvatarView(): React.ReactElement {
    const source: ImageSourcePropType = avatarSource(this.state.picName, this.state.isStudent);
    return <Image source={source} style={styles.avatar} testID="login-avatar" />;
  }

  /**
   * Builds either input row; kind picks the text, icon, placeholder, handler and test ids
   * together. The clear button empties the state directly instead of going through
   * onUserNameChange, so that press sends no name check and the avatar stays as it was.
   */
  InputRow(kind: 'name' | 'password'): React.ReactElement {
    const isName = kind === 'name';
    const value = isName ? this.state.userName : this.state.password;
    // One switch for both the length limit and the clear button, which belong to the `App`
    // variant.
    const limited = this.variant === 'App';
    return (
      <View style={styles.inputRow}>
        <Image source={isName ? Images.username : Images.pwd} style={styles.inputIcon} />
        <TextInput
          style={styles.input}
          value={value}
          placeholder={isName ? '用户名' : '密码'}
          placeholderTextColor={GlobalConfig.placeholderTextColor}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={!isName}
          maxLength={limited ? 20 : undefined}
          onChangeText={isName ? this.onUserNameChange : (t) => this.setState({ password: t })}
          testID={isName ? 'login-name' : 'login-password'}
        />
        {limited && value !== '' ? (
          <Pressable
            onPress={() => (isName ? this.setState({ userName: '' }) : this.setState({ password: '' }))}
            hitSlop={8}
            accessibilityLabel="清除"
            testID={isName ? 'clear-name' : 'clear-password'}
          >
            <Text style={styles.clear}>✕</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  /**
   * Taps are passed on while the keyboard is open, so one press on the login button is enough;
   * otherwise the first tap would just close the keyboard.
   */
  render(): React.ReactNode {
    const { navigation } = this.props;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          {this.AvatarView()}
          {this.InputRow('name')}
          {this.InputRow('password')}
          <Pressable onPress={() => open(navigation, 'FindPwd')} style={styles.forgot}>
            <Text style={styles.forgotText}>忘记密码？</Text>
          </Pressable>
          <Pressable onPress={this.login} style={styles.loginButton} accessibilityRole="button" testID="login-button">
            <Text style={styles.loginText}>登录</Text>
          </Pressable>
        </View>
        <View style={styles.bottomRow}>
          <Pressable onPress={() => open(navigation, 'SetIP')} accessibilityLabel="网络设置" testID="open-setip">
            <Image source={Images.network_setting} style={styles.networkIcon} />
          </Pressable>
          <Pressable onPress={() => open(navigation, 'RegisterPage')}>
            <Text style={styles.register}>立即注册&gt;</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

export function App(props: ScreenProps<'App'>): React.ReactElement {
  return <LoginPage {...props} variant="App" />;
}

export function NewApp(props: ScreenProps<'NewApp'>): React.ReactElement {
  return <LoginPage {...props} variant="NewApp" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8fafa' },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 30, paddingTop: 70, paddingBottom: 24 },
  form: { alignItems: 'center' },
  avatar: { width: 110, height: 110, borderRadius: 55, marginBottom: 36 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderColor: '#dcdcdc',
    paddingVertical: 6,
    marginBottom: 14,
  },
  inputIcon: { width: 22, height: 22, marginRight: 10 },
  input: { flex: 1, fontSize: 16, paddingVertical: 6, color: '#333' },
  clear: { fontSize: 14, color: '#aaa', paddingHorizontal: 6 },
  forgot: { alignSelf: 'flex-start', paddingVertical: 6 },
  forgotText: { color: '#888', fontSize: 14 },
  loginButton: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.themeColor,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 20,
  },
  loginText: { color: '#fff', fontSize: 17 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 40 },
  networkIcon: { width: 28, height: 28 },
  register: { color: AppColors.themeColor, textDecorationLine: 'underline', fontSize: 15 },
});
