// The server settings: host and port of the server, saved into GlobalConfig
// and the store, and a reset to the factory values.
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { readServerSettings, writeServerSettings } from '../common/store/keys';
import { showDialog } from '../common/dialog';
import { standardHeader } from '../common/widgets/Header';
import { goBack, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { FormInput, MainButton, formStyles } from './formParts';
import { baseUrlFor, prefillFields } from './serverSettings';

/**
 * Both values are text exactly as the inputs hold them. Two empty strings are what prefill leaves
 * when the settings in use equal the factory pair, so blank fields do not mean that no server is
 * set.
 */
interface SetIPState {
  host: string;
  port: string;
}

/** Writes both settings as GlobalConfig holds them; the outcome is ignored. */
export function saveSet(): void {
  // The values come from GlobalConfig and not from arguments, so a caller must assign both fields
  // there first, as save and reset do.
  writeServerSettings(GlobalConfig.BASE_URL, GlobalConfig.PORT);
}

export default class SetIP extends React.Component<ScreenProps<'SetIP'>, SetIPState> {
  state: SetIPState = { host: '', port: '' };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: '网络设置',
        right: (
          <Pressable onPress={this.askReset} style={styles.headerButton} testID="setip-reset">
            <Text style={styles.headerButtonText}>重置</Text>
          </Pressable>
        ),
      }),
    );
    void this.prefill();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  async prefill(): Promise<void> {
    await this.tasks.run(readServerSettings(), (stored) => {
      const base = stored.base ?? GlobalConfig.BASE_URL;
      const port = stored.port ?? GlobalConfig.PORT;
      const fields = prefillFields(base, port, GlobalConfig.BASE_URL2, GlobalConfig.PORT2);
      if (fields.host !== '' || fields.port !== '') this.setState(fields);
    });
  }

  save = (): void => {
    const { host, port } = this.state;
    Keyboard.dismiss();
    // The check stands before the first assignment, so a refused save leaves GlobalConfig and the
    // store as they were.
    if (host === '' || port === '') {
      Toast.show('请输入内容');
      return;
    }
    GlobalConfig.BASE_URL = baseUrlFor(host);
    GlobalConfig.PORT = port;
    saveSet();
    Toast.show('网络设置成功');
    goBack(this.props.navigation);
  };

  askReset = (): void => {
    showDialog('温馨提示', '确定要恢复默认网络设置吗？', [{ text: '确定', onPress: this.reset }, { text: '取消' }]);
  };

  reset = (): void => {
    GlobalConfig.BASE_URL = GlobalConfig.BASE_URL2;
    GlobalConfig.PORT = GlobalConfig.PORT2;
    saveSet();
    if (this.tasks.live) this.setState({ host: '', port: '' });
    Toast.show('网络重置成功');
  };

  render(): React.ReactNode {
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Text style={styles.label}>
            服务器<Text style={styles.invisible}>P</Text>I<Text style={styles.invisible}>P</Text>P：
          </Text>
          <View style={styles.field}>
            <FormInput
              value={this.state.host}
              onChangeText={(host) => this.setState({ host })}
              placeholder="例：192.168.1.100"
              keyboardType="numeric"
              testID="setip-host"
            />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>服务器Port：</Text>
          <View style={styles.field}>
            <FormInput
              value={this.state.port}
              onChangeText={(port) => this.setState({ port })}
              placeholder="例：2008"
              keyboardType="numeric"
              testID="setip-port"
            />
          </View>
        </View>
        <MainButton title="保存" onPress={this.save} testID="setip-save" />
      </ScrollView>
    );
  }
}

/**
 * The transparent letters in the host label still take up their width, which spreads "IP" out to
 * about the length of the "Port" label below it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15, color: '#333', marginRight: 8, marginBottom: 10 },
  invisible: { color: 'transparent' },
  field: { flex: 1 },
  headerButton: { marginRight: 16, paddingVertical: 6 },
  headerButtonText: { color: '#fff', fontSize: 15 },
});
