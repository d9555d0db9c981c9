// The controls of the edit, select-all and delete pattern that the three
// message lists share: the header's toggle, the row's select mark and the
// edit bar under the list.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../res/image';

/** The header's right text: "编辑" or "取消". */
export function EditToggle(props: { label: string; onPress: () => void }): React.ReactElement {
  return (
    <Pressable onPress={props.onPress} hitSlop={8} accessibilityRole="button" testID="edit-toggle" style={styles.toggle}>
      <Text style={styles.toggleText}>{props.label}</Text>
    </Pressable>
  );
}

/** A row's select mark: 30 by 30, with no width while the row is not in edit mode. */
export function SelectMark(props: { selected: boolean; shown: boolean; testID?: string }): React.ReactElement {
  return (
    <Image
      source={props.selected ? Images.message_delete_select : Images.message_delete}
      style={[styles.mark, !props.shown && styles.hidden]}
      testID={props.testID ? props.testID + (props.selected ? '-selected' : '-unselected') : undefined}
    />
  );
}

/** Under the list in edit mode: select all on the left, the red delete with the count on the right. */
export function EditBar(props: { allLabel: string; count: number; onSelectAll: () => void; onDelete: () => void }): React.ReactElement {
  return (
    <View style={styles.bar} testID="edit-bar">
      <Pressable style={styles.half} onPress={props.onSelectAll} accessibilityRole="button" testID="edit-select-all">
        <Text style={styles.allText}>{props.allLabel}</Text>
      </Pressable>
      <View style={styles.line} />
      <Pressable style={styles.half} onPress={props.onDelete} accessibilityRole="button" testID="edit-delete">
        <Text style={styles.deleteText}>{'删除(' + props.count + ')'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { marginRight: 16 },
  toggleText: { color: '#fff', fontSize: 15 },
  mark: { width: 30, height: 30, marginRight: 8 },
  hidden: { width: 0, marginRight: 0 },
  bar: { flexDirection: 'row', height: 48, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { width: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 10 },
  allText: { fontSize: 15, color: '#333' },
  deleteText: { fontSize: 15, color: 'red' },
});
