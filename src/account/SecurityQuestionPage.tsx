// The security question: `SetSecretPage` right after a registration, and
// `SetSecretPage2` for the signed-in user on the drawer, who first types the
// current password.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import md5 from '../common/md5';
import { Images } from '../res/image';
import Dropdown from '../common/widgets/Dropdown';
import { standardHeader } from '../common/widgets/Header';
import { setsecurity } from '../common/http/UserAndroid';
import { onUserChanged } from '../common/session';
import { noticeOf } from '../common/notices';
import { open, type Nav, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { FormInput, HeaderArrow, MainButton, backToHome, formStyles } from './formParts';
import { SECURITY_QUESTIONS, currentDigestMatches } from './registerRules';

/**
 * Decides where the account's name and digest come from, whether the current password is asked for
 * and where the screen leads afterwards.
 */
type Variant = 'registration' | 'drawer';

/**
 * The current password is used in the drawer variant alone; after a registration it stays empty.
 */
interface SecretState {
  currentPassword: string;
  question: string;
  answer: string;
}

/**
 * Serves as the first state and again as the reset value. The first question is selected from the
 * start, so a save has a question even if the list was never opened.
 */
const INITIAL: SecretState = { currentPassword: '', question: SECURITY_QUESTIONS[0], answer: '' };

/** The login screen of the stack: `App` in the sign-in stack, `NewApp` on the settings page. */
function loginRouteOf(navigation: Nav): 'App' | 'NewApp' {
  // routeNames lists every screen the navigator defines, not just the open ones, so `App` is found
  // even when it is not in the history. Without a navigation state the answer is `NewApp`.
  return navigation.getState()?.routeNames.includes('App') ? 'App' : 'NewApp';
}

/** The one form of both routes; `variant` says which of them shows it. */
class SecurityQuestionForm extends React.Component<ScreenProps<'SetSecretPage' | 'SetSecretPage2'> & { variant: Variant }, SecretState> {
  state: SecretState = INITIAL;
  private tasks = new ScreenTasks(this.props.navigation);

  private get variant(): Variant {
    return this.props.variant;
  }

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({ title: '设置密保', left: <HeaderArrow onPress={this.leave} icon={Images.back} testID="secret-back" /> }),
    );
    // Another user signed in: what the former one typed goes.
    if (this.variant === 'drawer') this.tasks.own(onUserChanged(() => this.setState(INITIAL)));
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /** Where both the header arrow and a successful save lead. */
  leave = (): void => {
    const { navigation } = this.props;
    if (this.variant === 'drawer') backToHome(navigation);
    else open(navigation, loginRouteOf(navigation));
  };

  save = async (): Promise<void> => {
    const { currentPassword, question, answer } = this.state;
    let useName: string;
    let usePwd: string;
    if (this.variant === 'registration') {
      useName = this.props.route.params?.name ?? '';
      usePwd = this.props.route.params?.usePwd ?? '';
    } else {
      usePwd = md5(currentPassword);
      if (!currentDigestMatches(usePwd, GlobalConfig.USER.usePwd)) {
        Toast.show('当前密码错误');
        return;
      }
      useName = GlobalConfig.USER.useName ?? '';
    }
    await this.tasks.whileShown(setsecurity(useName, question, answer, usePwd), (r) => {
      const notice = noticeOf('securitySave', r);
      if (notice) Toast.show(notice);
      if (!r.ok) return;
      if (this.variant === 'drawer') {
        this.setState(INITIAL);
        backToHome(this.props.navigation);
      } else {
        const refresh = this.props.route.params?.refresh;
        this.leave();
        refresh?.();
      }
    });
  };

  render(): React.ReactNode {
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.tip}>
          <Image source={Images.set_security_tishi} style={styles.tipImage} />
        </View>
        {this.variant === 'drawer' ? (
          <FormInput
            value={this.state.currentPassword}
            onChangeText={(currentPassword) => this.setState({ currentPassword })}
            placeholder="请输入当前密码"
            secureTextEntry
            testID="secret-current"
          />
        ) : null}
        <Dropdown
          options={SECURITY_QUESTIONS}
          value={this.state.question}
          onSelect={(question) => this.setState({ question })}
          style={styles.dropdown}
          testID="secret-question"
        />
        <FormInput
          value={this.state.answer}
          onChangeText={(answer) => this.setState({ answer })}
          placeholder="请输入答案"
          testID="secret-answer"
        />
        <MainButton title="保存" onPress={this.save} testID="secret-save" />
      </ScrollView>
    );
  }
}

export function SetSecretPage(props: ScreenProps<'SetSecretPage'>): React.ReactElement {
  return <SecurityQuestionForm {...props} variant="registration" />;
}

export function SetSecretPage2(props: ScreenProps<'SetSecretPage2'>): React.ReactElement {
  return <SecurityQuestionForm {...props} variant="drawer" />;
}

const styles = StyleSheet.create({
  tip: { alignItems: 'center', marginBottom: 16 },
  tipImage: { width: 250, height: 70 },
  dropdown: { marginBottom: 10 },
});
