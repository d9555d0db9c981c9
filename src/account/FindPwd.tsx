// Password recovery in three steps: the user name, the answer to the user's
// security question, and the new password.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from '../common/Toast';
import md5 from '../common/md5';
import { Images } from '../res/image';
import AppColors from '../common/AppColors';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import { check, resetuser } from '../common/http/UserAndroid';
import { REQUEST_FAILED_TEXT, noticeOf } from '../common/notices';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { FormInput, MainButton, formStyles } from './formParts';
import { existsFlag, newPasswordRefusal } from './passwordRules';

/**
 * Steps only go forward: findUser moves 1 to 2, `next` moves 2 to 3, and no code here goes back.
 */
type Step = 1 | 2 | 3;

interface FindPwdState {
  step: Step;
  /** the one input of steps 1 and 2 */
  input: string;
  /**
   * The name that was checked, kept apart because `input` is emptied for the answer. The reset in
   * step 3 needs both this and `answer`.
   */
  userName: string;
  question: string;
  /**
   * False when the server gave no question for the user; step 2 then shows a notice instead of the
   * answer field. The initial true has no effect, since findUser sets it before step 2 is shown.
   */
  hasQuestion: boolean;
  answer: string;
  newPwd: string;
  confirm: string;
}

/**
 * Index 0 belongs to step 1, so render compares i + 1 with the step: in step 2 the label at index
 * 1 gets the theme colour.
 */
const STEPS = ['1.输入用户名>', '2.输入密保答案>', '3.设置新密码'];

export default class FindPwd extends React.Component<ScreenProps<'FindPwd'>, FindPwdState> {
  state: FindPwdState = { step: 1, input: '', userName: '', question: '', hasQuestion: true, answer: '', newPwd: '', confirm: '' };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '找回密码' }));
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * The one handler behind the button of all three steps. Step 2 asks the server nothing: it
   * stores the answer and opens step 3, so a wrong answer only comes to light when the new
   * password is sent.
   */
  next = async (): Promise<void> => {
    Keyboard.dismiss();
    const { step } = this.state;
    if (step === 1) await this.findUser();
    else if (step === 2) this.setState((s) => ({ answer: s.input, input: '', step: 3, newPwd: '', confirm: '' }));
    else await this.resetPassword();
  };

  async findUser(): Promise<void> {
    const name = this.state.input;
    if (name === '') {
      Toast.show('请输入用户名');
      return;
    }
    await this.tasks.whileShown(check(name), (r) => {
      if (!r.ok) {
        Toast.show(REQUEST_FAILED_TEXT);
        return;
      }
      const exists = existsFlag(r.data.isExist);
      if (exists === 0) {
        Toast.show('用户不存在');
      } else if (exists === 1) {
        const question = r.data.security ?? '';
        this.setState({ userName: name, question, hasQuestion: question !== '', input: '', answer: '', step: 2 });
      }
    });
  }

  async resetPassword(): Promise<void> {
    const { newPwd, confirm, userName, answer } = this.state;
    const refusal = newPasswordRefusal(newPwd, confirm);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    await this.tasks.whileShown(resetuser(userName, md5(newPwd), { securityAnswer: answer }), (r) => {
      const notice = noticeOf('passwordReset', r);
      if (r.ok) {
        showDialog('温馨提示', notice ?? '', [{ text: '前往登录', onPress: () => open(this.props.navigation, 'NewApp') }]);
      } else if (notice) {
        Toast.show(notice);
      }
    });
  }

  /**
   * Called as a plain method by render, so `this` is the screen and the body follows each state
   * change.
   */
  StepBody(): React.ReactNode {
    const { step, hasQuestion, question, input } = this.state;
    if (step === 1) {
      return (
        <>
          <FormInput icon={Images.username} iconSize={styles.icon} value={input} onChangeText={(t) => this.setState({ input: t })} placeholder="请输入用户名" testID="findpwd-input" />
          <MainButton title="下一步" onPress={this.next} testID="findpwd-next" />
        </>
      );
    }
    // Must come before the general step 2 case. It offers neither input nor button, so the
    // recovery ends here and step 3 cannot be reached.
    if (step === 2 && !hasQuestion) {
      return <Text style={styles.noQuestion}>您还未设置密保问题，无法找回密码，可进入个人中心中密保设置页面中设置！</Text>;
    }
    // Shares the `input` state with step 1; the two are never on screen together.
    if (step === 2) {
      return (
        <>
          <Text style={styles.question}>{'问题：' + question}</Text>
          <FormInput value={input} onChangeText={(t) => this.setState({ input: t })} placeholder="请输入答案" testID="findpwd-input" />
          <MainButton title="下一步" onPress={this.next} testID="findpwd-next" />
        </>
      );
    }
    // Only step 3 is left here. Its two entries have their own state fields because both must be
    // held at once to be compared.
    return (
      <>
        <FormInput value={this.state.newPwd} onChangeText={(newPwd) => this.setState({ newPwd })} placeholder="请输入新密码" secureTextEntry maxLength={20} testID="findpwd-new" />
        <FormInput value={this.state.confirm} onChangeText={(confirm) => this.setState({ confirm })} placeholder="请确认新密码" secureTextEntry maxLength={20} testID="findpwd-confirm" />
        <MainButton title="保存" onPress={this.next} testID="findpwd-save" />
      </>
    );
  }

  render(): React.ReactNode {
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.steps}>
          {STEPS.map((label, i) => (
            <Text key={label} style={[styles.step, { color: i + 1 === this.state.step ? AppColors.themeColor : '#7a7a7a' }]}>
              {label}
            </Text>
          ))}
        </View>
        {this.StepBody()}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  steps: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  step: { fontSize: 14 },
  icon: { width: 22, height: 22 },
  question: { fontSize: 15, color: '#333', marginBottom: 10 },
  noQuestion: { fontSize: 15, lineHeight: 24, color: '#666', marginTop: 10 },
});
