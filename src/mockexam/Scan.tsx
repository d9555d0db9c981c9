// "二维码扫描": reads a paper from a QR code with the camera. A paper of the
// current bank runs in the exam screen as a mock paper, its questions taken
// from the bank list on the phone; a paper of another bank asks the server for
// that bank and tells the user to switch to it. One code is read per opening.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import GlobalConfig from '../common/GlobalConfig';
import { getsubjecttype } from '../common/http/PaperAndroid';
import type { SubjectRow } from '../common/records';
import Toast from '../common/Toast';
import { standardHeader } from '../common/widgets/Header';
import { noticeOf } from '../common/notices';
import QrScanner from './QrScanner';
import { readBankList } from './reviewStore';
import { scanOutcome, switchBankText } from './scanRules';

/** The scanner view shows this long after the screen does. */
export const SCANNER_DELAY_MS = 250;

interface State {
  scannerShown: boolean;
  scanning: boolean;
}

export default class Scan extends React.Component<ScreenProps<'Scan'>, State> {
  state: State = { scannerShown: false, scanning: true };
  private tasks = new ScreenTasks(this.props.navigation);
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The bank list once read; null until then or when none is stored. */
  private bankList: SubjectRow[] | null = null;
  private read = false;

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '二维码扫描' }));
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.tasks.live) this.setState({ scannerShown: true });
    }, SCANNER_DELAY_MS);
    void this.tasks.run(readBankList(), (list) => (this.bankList = list));
  }

  componentWillUnmount(): void {
    this.tasks.end();
    if (this.timer) clearTimeout(this.timer);
  }

  onRead = (text: string): void => {
    if (this.read || !this.tasks.live) return;
    this.read = true;
    this.setState({ scanning: false });
    const outcome = scanOutcome(text, GlobalConfig.SUBJECT_TYPE.id, this.bankList);
    if (!outcome.ok) {
      const notice = noticeOf('scan', outcome);
      if (notice) Toast.show(notice, Toast.LONG);
      return;
    }
    const found = outcome.data;
    if (found.bank === 'other') {
      void this.tasks.run(getsubjecttype(found.subTypeId), (reply) => {
        if (!reply.ok) return;
        Toast.show(switchBankText(reply.data));
        goBack(this.props.navigation);
      });
      return;
    }
    const { paper, questions } = found;
    open(this.props.navigation, 'OtherExamExercise', { item: questions, mode: 'visualExam', type: 'scan', name: paper.paperName, data: paper });
  };

  render(): React.ReactNode {
    return (
      <View style={styles.fill} testID="scan-screen">
        {this.state.scannerShown ? <QrScanner onRead={this.onRead} active={this.state.scanning} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
