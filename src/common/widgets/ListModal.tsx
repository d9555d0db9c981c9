// The open list of a dropdown: every entry in order over the screen; a tap on
// one reports its position, a tap beside the list closes it.
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import AppColors from '../AppColors';

export interface ListModalProps {
  visible: boolean;
  entries: readonly string[];
  /** position of the entry drawn as chosen; -1 for none */
  chosen: number;
  onChoose: (index: number) => void;
  onClose: () => void;
  /** shown in place of an empty list; without it an empty list shows nothing */
  emptyText?: string;
  /** the backdrop is `${testID}-backdrop`, each entry `${testID}-entry-${index}` */
  testID?: string;
}

export default function ListModal(props: ListModalProps): React.ReactElement {
  const { visible, entries, chosen, onChoose, onClose, emptyText, testID } = props;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={testID ? testID + '-backdrop' : undefined}>
        <View style={styles.list}>
          {entries.length === 0 && emptyText !== undefined ? (
            <Text style={styles.empty}>{emptyText}</Text>
          ) : (
            <ScrollView>
              {entries.map((e, i) => (
                <Pressable key={i} onPress={() => onChoose(i)} style={styles.item} accessibilityRole="menuitem" testID={testID ? `${testID}-entry-${i}` : undefined}>
                  <Text style={[styles.itemText, i === chosen && styles.chosen]}>{e}</Text>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', paddingHorizontal: 30 },
  list: { backgroundColor: '#fff', borderRadius: 6, maxHeight: '70%', paddingVertical: 4 },
  empty: { paddingVertical: 14, paddingHorizontal: 16, fontSize: 14, color: '#999' },
  item: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  itemText: { fontSize: 15, color: '#333' },
  chosen: { color: AppColors.themeColor },
});
