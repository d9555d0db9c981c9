// Question search: finds the questions of the current bank whose stem holds
// the typed text, in the bank list stored on the phone; a found question opens
// for answering in `SearchExercise`.
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { bankKeys } from '../common/bank/currentBank';
import { getList } from '../common/bank/lists';
import type { SubjectRow } from '../common/records';
import { standardHeader } from '../common/widgets/Header';
import SearchBar from '../common/widgets/SearchBar';
import { open, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { Images } from '../res/image';
import { resultIcon, searchList } from './searchRules';

/**
 * `results` belongs to the last search run, not to the text now in the field; the two can differ
 * while the user is typing.
 */
interface State {
  text: string;
  results: SubjectRow[];
  /**
   * Tells the two empty pictures apart: nothing searched yet, or a search without a hit. Once true
   * it stays true for the visit.
   */
  searched: boolean;
}

/**
 * The bank list is read once on mounting and kept in memory, so a search needs no storage access.
 */
export default class MySearch extends React.Component<ScreenProps<'MySearch'>, State> {
  state: State = { text: '', results: [], searched: false };
  /** The bank list of the current bank; empty until read, and when none is stored. */
  private list: SubjectRow[] = [];
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    this.props.navigation.setOptions(standardHeader({ title: '试题查找' }));
    void this.readList();
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  /**
   * `list` is a plain field because `render` does not draw it, so its arrival causes no redraw.
   * Searches run before then go over the empty array.
   */
  async readList(): Promise<void> {
    const keys = bankKeys();
    // Without a current bank there is nothing to read, and the list stays empty.
    if (!keys) return;
    // A missing list is skipped, so `this.list` remains an array that `searchList` can go through.
    await this.tasks.run(getList(keys.bank), (list) => list && (this.list = list));
  }

  /** Runs the search with the text as typed; editing has ended. */
  updateText = (): void => {
    // The updater form reads the text from the latest state, so a change queued just before
    // editing ended is included.
    this.setState((s) => ({ results: searchList(this.list, s.text), searched: true }));
  };

  /**
   * Stores the text only; the rows shown stay until the next search.
   */
  onChangeText = (text: string): void => this.setState({ text });

  openQuestion(item: SubjectRow): void {
    open(this.props.navigation, 'SearchExercise', { item });
  }

  /**
   * An arrow field keeps `this` bound and stays the same function across draws, as `FlatList`
   * compares its props to decide what to draw again.
   */
  renderRow = ({ item, index }: ListRenderItemInfo<SubjectRow>): React.ReactElement => {
    // A type without an icon gets an empty box of the same size, which keeps the titles aligned.
    const icon = resultIcon(item.SubjectType);
    return (
      <Pressable style={styles.row} onPress={() => this.openQuestion(item)} accessibilityRole="button" testID={'search-result-' + index}>
        {icon ? <Image source={Images[icon]} style={styles.rowIcon} testID={'search-result-icon-' + index} /> : <View style={styles.rowIcon} />}
        <Text style={styles.rowTitle} testID={'search-result-title-' + index}>
          {String(item.Title)}
        </Text>
      </Pressable>
    );
  };

  render(): React.ReactNode {
    const { results, searched } = this.state;
    // The row key joins `Id` and index, so a question with `Id` 7 in the third row gets "7:2", and
    // keys stay distinct even if an `Id` repeats. With taps "handled", a row can be pressed while
    // the keyboard is still up.
    return (
      <View style={styles.page}>
        <SearchBar value={this.state.text} onChangeText={this.onChangeText} onEnd={this.updateText} backgroundColor="#f2f2f2" testID="search-input" />
        {results.length === 0 ? (
          <View style={styles.empty}>
            <Image
              source={searched ? Images.search_no_result : Images.search_no_data}
              style={styles.emptyPicture}
              resizeMode="contain"
              testID={searched ? 'search-no-result' : 'search-no-data'}
            />
          </View>
        ) : (
          <FlatList
            style={styles.list}
            data={results}
            keyExtractor={(r, i) => String(r.Id) + ':' + i}
            renderItem={this.renderRow}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={15}
            windowSize={7}
          />
        )}
      </View>
    );
  }
}

/**
 * `FlatList` draws this between rows only, not after the last one.
 */
function Separator(): React.ReactElement {
  return <View style={styles.separator} />;
}

/**
 * `rowIcon` sizes both the picture and its empty substitute. The separator's left margin of 14
 * matches the row's padding, so the line starts where the icon does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 180, height: 180 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  rowIcon: { width: 28, height: 28 },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: 15, color: '#555' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginLeft: 14 },
});
