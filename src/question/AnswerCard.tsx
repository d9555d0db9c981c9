// The answer card: one square cell per question, 8 to a row, coloured by the
// shown question and the screen's marks. The grid is virtualised, so a bank of
// ten thousand questions draws only the rows in view.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { cellColors, type CardMark } from './questionRules';

export const CARD_COLUMNS = 8;
const CELL_MARGIN = 4;

export interface AnswerCardProps {
  count: number;
  position: number;
  screenWidth: number;
  /** The highest the grid may grow before it scrolls. */
  maxHeight: number;
  markOf(index: number): CardMark;
  onPick(index: number): void;
  /** Changes whenever a mark may have changed, so the visible cells are drawn anew. */
  version: number;
}

export function cellSize(screenWidth: number): number {
  return Math.max(1, (screenWidth - 120) / CARD_COLUMNS);
}

export default class AnswerCard extends React.PureComponent<AnswerCardProps> {
  private rowsCache: { count: number; rows: number[] } | null = null;

  /** The row numbers of the grid, kept while the count stays. */
  rowIndexes(): number[] {
    const count = this.props.count;
    if (!this.rowsCache || this.rowsCache.count !== count) {
      const rows = Array.from({ length: Math.ceil(count / CARD_COLUMNS) }, (_, i) => i);
      this.rowsCache = { count, rows };
    }
    return this.rowsCache.rows;
  }

  renderRow = ({ item: row }: ListRenderItemInfo<number>): React.ReactElement => {
    const size = cellSize(this.props.screenWidth);
    const cells: React.ReactElement[] = [];
    for (let c = 0; c < CARD_COLUMNS; c++) {
      const i = row * CARD_COLUMNS + c;
      if (i >= this.props.count) break;
      const colors = cellColors(i === this.props.position, this.props.markOf(i));
      cells.push(
        <Pressable
          key={i}
          onPress={() => this.props.onPick(i)}
          style={[styles.cell, { width: size, height: size, borderColor: colors.border, backgroundColor: colors.fill }]}
          testID={'card-cell-' + i}
        >
          <Text style={[styles.number, { color: colors.border }]}>{i + 1}</Text>
        </Pressable>,
      );
    }
    return <View style={styles.row}>{cells}</View>;
  };

  render(): React.ReactNode {
    const size = cellSize(this.props.screenWidth);
    const rowHeight = size + 2 * CELL_MARGIN;
    const rows = this.rowIndexes();
    const height = Math.min(rows.length * rowHeight, this.props.maxHeight);
    const start = Math.floor(this.props.position / CARD_COLUMNS);
    return (
      <View style={[styles.card, { height }]} testID="answer-card">
        <FlatList
          data={rows}
          keyExtractor={(r) => String(r)}
          renderItem={this.renderRow}
          extraData={[this.props.position, this.props.version, this.props.screenWidth]}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          initialScrollIndex={rows.length ? Math.min(start, rows.length - 1) : undefined}
          initialNumToRender={12}
          windowSize={5}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fafafa', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: CELL_MARGIN },
  cell: { marginHorizontal: CELL_MARGIN, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 12 },
});
