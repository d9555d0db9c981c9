// "题库类别": the user walks the tree of bank categories level by level (with
// a search over the top level) and picks a question bank, which becomes the
// current bank and is stored under "SUBJECTTYPE".
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { setSubjectType } from '../common/GlobalConfig';
import AppColors from '../common/AppColors';
import Toast from '../common/Toast';
import { SubjectTypeEntry } from '../common/store/keys';
import { checkExercise } from '../common/bank/firstDownload';
import { getchildsubtype, getsubtype, type BankCategoryRow } from '../common/http/SubjectTypeAndroid';
import type { HttpResult } from '../common/http/HttpUtils';
import type { Id } from '../common/records';
import { Images } from '../res/image';
import { BackArrow, standardHeader } from '../common/widgets/Header';
import SearchBar from '../common/widgets/SearchBar';
import { closeDrawer, goBack, open, replaceStack, showPage, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { backStep, hasChildren } from './chooserRules';
import { SWITCHED_TEXT } from '../common/notices';

interface ChangeSubjectsBankState {
  list: BankCategoryRow[];
  search: string;
  depth: number;
  /** The ids of the categories entered, after 0 for the top level. */
  path: Id[];
}

export default class ChangeSubjectsBank extends React.Component<
  ScreenProps<'ChangeSubjectsBank'>,
  ChangeSubjectsBankState
> {
  state: ChangeSubjectsBankState = { list: [], search: '', depth: 0, path: [0] };
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: '题库类别',
        left: this.hasParams() ? <BackArrow onPress={this.back} testID="bank-back" /> : null,
      }),
    );
    this.checkSubjectsBank(getsubtype(''));
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  hasParams(): boolean {
    return this.props.route.params !== undefined && this.props.route.params !== null;
  }

  /** Shows the rows of a category reply when it arrives; a failed request changes nothing. */
  checkSubjectsBank(request: Promise<HttpResult<BankCategoryRow[]>>): void {
    void this.tasks.run(request, (r) => r.ok && this.setState({ list: r.data }));
  }

  /** Editing of the search field has ended: the top level matching the text. */
  updateText = (): void => {
    this.checkSubjectsBank(getsubtype(this.state.search));
  };

  /** The header arrow: up one level, or away from the top level. */
  back = (): void => {
    const step = backStep(this.state.depth, this.state.path, this.state.search);
    if (step.kind === 'leave') {
      const params = this.props.route.params;
      if (params?.style === 'other') params.refresh?.();
      goBack(this.props.navigation);
      return;
    }
    this.setState({ path: step.path, depth: step.depth });
    this.checkSubjectsBank(step.kind === 'children' ? getchildsubtype(step.id) : getsubtype(step.search));
  };

  onRowPress(row: BankCategoryRow): void {
    if (hasChildren(row.haveChild)) {
      this.setState((s) => ({ path: [...s.path, row.id], depth: s.depth + 1 }));
      this.checkSubjectsBank(getchildsubtype(row.id));
    } else {
      void this.chooseBank(row);
    }
  }

  /** Makes the row the current bank, stores it, and goes on once it is stored. */
  async chooseBank(row: BankCategoryRow): Promise<void> {
    setSubjectType(row.id, row.name);
    const written = SubjectTypeEntry.write({ id: row.id, name: row.name }).then(
      () => true,
      () => false,
    );
    await this.tasks.run(written, (stored) => {
      if (!stored) return;
      Toast.show(SWITCHED_TEXT, Toast.SHORT);
      const { navigation, route } = this.props;
      const params = route.params;
      if (params && params.item === 'change') {
        if (params.style === 'other') params.refresh?.();
        open(navigation, 'MainPage');
      } else if (navigation.getState()?.routeNames?.includes('Login')) {
        open(navigation, 'Login');
      } else {
        // The settings page's stack has no signed-in app above it: show the home
        // page, with the chosen bank downloading.
        replaceStack(navigation, 'SoftWareSetPage');
        showPage(navigation, 'page1');
        closeDrawer(navigation);
        void checkExercise();
      }
    });
  }

  renderRow = ({ item }: { item: BankCategoryRow }): React.ReactElement => (
    <Pressable style={styles.row} onPress={() => this.onRowPress(item)} testID={'bank-row-' + String(item.id)}>
      <Text style={styles.rowText}>{item.name}</Text>
      {hasChildren(item.haveChild) ? <Image source={Images.link_arrows} style={styles.arrow} /> : null}
    </Pressable>
  );

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <SearchBar
          value={this.state.search}
          onChangeText={(search) => this.setState({ search })}
          onEnd={this.updateText}
          backgroundColor="#fff"
          closeOnSubmit
          testID="bank-search"
        />
        <FlatList
          data={this.state.list}
          keyExtractor={(item, index) => String(item.id) + '_' + index}
          renderItem={this.renderRow}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  listContent: { paddingHorizontal: 10, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
    paddingHorizontal: 15,
    height: 48,
    borderRadius: 6,
    backgroundColor: '#ececec',
  },
  rowText: { fontSize: 16, color: '#333', flex: 1 },
  arrow: { width: 13, height: 13, marginLeft: 10 },
});
