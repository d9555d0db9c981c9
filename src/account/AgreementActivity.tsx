// The user service agreement as the server gives it, formatted once.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { isIPhoneXFooter, isIPhoneXPaddTop } from '../common/GlobalConfig';
import { standardHeader } from '../common/widgets/Header';
import { HtmlView } from '../common/HtmlView';
import { getAgreement } from '../common/http/AgreementAndroid';
import type { ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';

/**
 * The HTML to show: empty until the reply arrives, then either the agreement or an error text.
 */
interface AgreementState {
  text: string;
}

export default class AgreementActivity extends React.Component<ScreenProps<'AgreementActivity'>, AgreementState> {
  state: AgreementState = { text: '' };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '注册协议' }));
    // void marks the promise as deliberately not awaited, since mounting does not wait for the
    // reply.
    void this.loadAgreement();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * Both outcomes end in the same state field, so render needs no separate error branch.
   */
  async loadAgreement(): Promise<void> {
    await this.tasks.run(getAgreement(), (r) => {
      if (r.ok) {
        this.setState({ text: r.data });
      } else {
        // The error is serialised first, so a plain string keeps its quotes: timeout would show as
        // "timeout"error.
        this.setState({ text: JSON.stringify(r.error) + 'error' });
      }
    });
  }

  render(): React.ReactNode {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: isIPhoneXPaddTop(0), paddingBottom: isIPhoneXFooter(0) }]}
      >
        <HtmlView html={this.state.text} fill testID="agreement-html" />
      </ScrollView>
    );
  }
}

/**
 * flexGrow stretches the content to at least the height of the scroll view while the text is
 * short, and still lets a longer agreement grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
});
