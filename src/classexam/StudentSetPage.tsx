// `StudentSetPage`: picks persons out of one class or department. The caller
// hands the persons in and gets the whole list back, each with its pick, on
// "完成"; "取消" and the back arrow return nothing.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import { avatarSource } from '../common/avatar';
import { standardHeader } from '../common/widgets/Header';
import { Images } from '../res/image';
import { goBack, type ScreenProps } from '../navigation/nav';
import { openingPicks, sameId, searchPersons, selectAllShown, type PickedPerson } from './setupRules';

/**
 * `dataArray` is the list on show and holds the same record objects as `AllArray`, so a pick made
 * on either is seen through both. `searchContent` follows the typing, but the list changes only
 * when `updateText` runs. `title` names what the next press of the select-all button does.
 */
interface State {
  dataArray: PickedPerson[];
  searchContent: string;
  isAllSelect: boolean;
  title: string;
  /** bumped to redraw rows whose records changed in place */
  version: number;
}

/**
 * Draws straight from the record and keeps no state of its own: a tap hands the record up, and the
 * new mark appears once the page has changed it and redrawn.
 */
export function PersonSelectItem(props: { item: PickedPerson; selectRefresh: (item: PickedPerson) => void }): React.ReactElement {
  const { item } = props;
  const onPress = (): void => props.selectRefresh(item);
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="checkbox" accessibilityState={{ checked: item.isSelect }} testID={'person-' + String(item.id)}>
      <Image
        source={item.isSelect ? Images.message_delete_select : Images.message_delete}
        style={styles.mark}
        testID={(item.isSelect ? 'person-picked-' : 'person-unpicked-') + String(item.id)}
      />
      <Image source={avatarSource(item.picName, !GlobalConfig.USER.isStudent)} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.name}>
          {item.name} | {item.detail ?? ''}
        </Text>
        <Text style={styles.user}>用户名:{item.username ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Picks live on the person records, not in React state. Searching narrows which records are shown,
 * tapping and select-all change them in place, and `done` hands the whole set back.
 */
export default class StudentSetPage extends React.Component<ScreenProps<'StudentSetPage'>, State> {
  /** every person handed in, in order; the shown list holds the same records */
  private readonly AllArray: PickedPerson[] = this.getStudent();

  /**
   * Must stay below `AllArray`, since field initialisers run in order. The spread copies the array
   * only; the records stay shared.
   */
  state: State = { dataArray: [...this.AllArray], searchContent: '', isAllSelect: false, title: '全选', version: 0 };

  componentDidMount(): void {
    // `mode` changes nothing but the title; picking works the same either way.
    const mode = this.props.route.params?.mode;
    this.props.navigation.setOptions(
      standardHeader({
        title: mode ? '添加消息' : '考生设置',
        right: (
          <Pressable onPress={() => goBack(this.props.navigation)} hitSlop={8} accessibilityRole="button" testID="picker-cancel" style={styles.headerButton}>
            <Text style={styles.headerText}>取消</Text>
          </Pressable>
        ),
      }),
    );
  }

  /** The persons with their opening picks, from the class as the caller holds it. */
  getStudent(): PickedPerson[] {
    // Runs from a field initialiser, so it may read `props`, which the base constructor has set,
    // but not `state`.
    const p = this.props.route.params;
    const classItem = p?.classItem;
    // A missing class counts as unselected and a missing list as empty. For persons 1, 2, 3 of a
    // selected class with 1 and 3 in `noSelectArr`, only 2 opens picked.
    return openingPicks({ isSelect: !!classItem?.isSelect, noSelectArr: classItem?.noSelectArr }, p?.item ?? []);
  }

  onChangeText = (searchContent: string): void => this.setState({ searchContent });

  /**
   * Searches the full list, not the shown one, so a shorter or emptied keyword brings persons
   * back. Submit and blur may both call it for the same text, which gives the same list again.
   */
  updateText = (): void => this.setState((s) => ({ dataArray: searchPersons(this.AllArray, s.searchContent) }));

  /** A tap on a row flips that person's pick, on every shown record of the same id. */
  selectRefresh = (item: PickedPerson): void => {
    // Worked out once, before any record changes. `item` is itself in the shown list, so flipping
    // each match in the loop would turn it back.
    const isSelect = !item.isSelect;
    item.isSelect = isSelect;
    for (const p of this.state.dataArray) if (sameId(p.id, item.id)) p.isSelect = isSelect;
    // The array is still the same object after an in-place change, so `FlatList` would skip its
    // rows; the new `version`, passed as `extraData`, makes it draw them.
    this.setState((s) => ({ version: s.version + 1 }));
  };

  selectAll = (): void => {
    // Sets the picks on the shown records and returns just the new flag and title. Persons hidden
    // by the search keep their picks.
    const next = selectAllShown(this.state.dataArray, this.state.isAllSelect);
    this.setState((s) => ({ ...next, version: s.version + 1 }));
  };

  /**
   * Passes `AllArray` rather than the shown list, so persons hidden by a search are not lost. The
   * caller gets the picks before the screen closes.
   */
  done = (): void => {
    this.props.route.params?.refresh?.(this.AllArray);
    goBack(this.props.navigation);
  };

  /**
   * Row keys join the id with the position because one id may occur twice in the list, and equal
   * keys would confuse the rows.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.page} testID="student-set-page">
        <View style={styles.search}>
          <Image source={Images.search} style={styles.searchIcon} />
          <TextInput
            style={styles.input}
            placeholder="请输入关键字搜索"
            placeholderTextColor={GlobalConfig.placeholderTextColor}
            value={this.state.searchContent}
            onChangeText={this.onChangeText}
            onSubmitEditing={this.updateText}
            onBlur={this.updateText}
            returnKeyType="search"
            testID="picker-search"
          />
        </View>
        <FlatList
          style={styles.list}
          data={this.state.dataArray}
          extraData={this.state.version}
          keyExtractor={(p, i) => String(p.id) + ':' + i}
          renderItem={({ item }) => <PersonSelectItem item={item} selectRefresh={this.selectRefresh} />}
        />
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.outlined]} onPress={this.selectAll} accessibilityRole="button" testID="picker-all">
            <Text style={styles.outlinedText}>{this.state.title}</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.filled]} onPress={this.done} accessibilityRole="button" testID="picker-done">
            <Text style={styles.filledText}>完成</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

export const pickerStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', padding: 10, backgroundColor: '#fff' },
  button: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  outlined: { borderWidth: 1, borderColor: '#29bea0' },
  outlinedText: { color: '#29bea0', fontSize: 15 },
  filled: { backgroundColor: '#29bea0' },
  filledText: { color: '#fff', fontSize: 15 },
  headerButton: { marginRight: 16 },
  headerText: { color: '#fff', fontSize: 15 },
});

/**
 * The shared styles are spread in first, so a key of the same name added below would override them
 * on this page only.
 */
const styles = StyleSheet.create({
  ...pickerStyles,
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  search: { flexDirection: 'row', alignItems: 'center', margin: 10, paddingHorizontal: 8, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, backgroundColor: '#fff' },
  searchIcon: { width: 18, height: 18, marginRight: 6 },
  input: { flex: 1, height: 36, fontSize: 14 },
  list: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  mark: { width: 30, height: 30 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginHorizontal: 10 },
  texts: { flex: 1 },
  name: { fontSize: 14, color: '#333' },
  user: { fontSize: 12, color: '#999', marginTop: 2 },
});
