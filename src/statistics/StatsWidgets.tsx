// Pieces the statistics screens share: the table that scrolls sideways with
// alternately shaded rows, the chart area, the themed button, and the notice
// of a request that failed.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import AppColors from '../common/AppColors';
import { noticeOf } from '../common/notices';
import type { Outcome } from '../common/outcome';
import Toast from '../common/Toast';

/** Tells that the figures could not be loaded; a success says nothing. */
export function tellFailure(outcome: Outcome<unknown>): void {
  if (outcome.ok) return;
  const told = noticeOf('statsLoad', outcome);
  if (told) Toast.show(told, Toast.LONG);
}

export interface StatsTableProps {
  headers: readonly string[];
  /** one list of cell texts per row, in reply order */
  rows: readonly (readonly string[])[];
  /** the width of every column (default 90) */
  columnWidth?: number;
  /** the widths of single columns, by position; the others take `columnWidth` */
  columnWidths?: readonly number[];
  /** a fixed row height; absent: rows grow with their texts */
  rowHeight?: number;
  /** draws a cell in place of its text, when it returns something */
  renderCell?: (row: number, column: number, text: string) => React.ReactNode | undefined;
  /** the table; rows are `${testID}-row-${i}`, cells `${testID}-cell-${i}-${j}` */
  testID?: string;
}

/** A table wider than the screen: a header row of fixed texts over one row per record. */
export function StatsTable(props: StatsTableProps): React.ReactElement {
  const base = props.columnWidth ?? 90;
  const widthOf = (j: number) => props.columnWidths?.[j] ?? base;
  const { testID } = props;
  return (
    <ScrollView horizontal style={styles.table} testID={testID}>
      <View>
        <View style={[styles.row, styles.head]} testID={testID ? testID + '-head' : undefined}>
          {props.headers.map((h, j) => (
            <Text key={j} style={[styles.cell, styles.headText, { width: widthOf(j) }]}>
              {h}
            </Text>
          ))}
        </View>
        {props.rows.map((cells, i) => (
          <View
            key={i}
            style={[styles.row, { backgroundColor: i % 2 === 0 ? '#ffffff' : '#f0f0f0' }, props.rowHeight ? { height: props.rowHeight } : null]}
            testID={testID ? `${testID}-row-${i}` : undefined}
          >
            {cells.map((c, j) => {
              const custom = props.renderCell?.(i, j, c);
              if (custom !== undefined && custom !== null) return <View key={j} style={{ width: widthOf(j) }}>{custom}</View>;
              return (
                <Text key={j} style={[styles.cell, { width: widthOf(j) }]} numberOfLines={props.rowHeight ? 2 : undefined} testID={testID ? `${testID}-cell-${i}-${j}` : undefined}>
                  {c}
                </Text>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export function StatsButton(props: { title: string; onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string }): React.ReactElement {
  return (
    <Pressable style={[styles.button, props.style]} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <Text style={styles.buttonText}>{props.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  table: { flexGrow: 0, marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { backgroundColor: '#e8f8f4' },
  cell: { paddingVertical: 8, paddingHorizontal: 4, fontSize: 13, color: '#333', textAlign: 'center' },
  headText: { fontWeight: 'bold', color: '#333' },
  button: { backgroundColor: AppColors.themeColor, borderRadius: 4, paddingVertical: 10, marginHorizontal: 12, marginVertical: 8, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
