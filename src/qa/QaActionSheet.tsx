// The action sheet of a Q&A post, raised by a long press on its row: "回复",
// "屏蔽", "收藏" or "取消收藏", "复制", "删除", from the bottom of the window.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import AppColors from '../common/AppColors';
import type { QaPost } from '../common/records';
import { sheetEntries, type PostAction } from './qaPostRules';

export interface QaActionSheetProps {
  visible: boolean;
  /** the post the sheet acts on; its follow state names the third entry */
  post: QaPost | null;
  /** an entry was chosen; the sheet's owner closes it */
  onChoose: (action: PostAction) => void;
  /** a tap beside the sheet */
  onClose: () => void;
  /** the back key */
  onBack: () => void;
  /** the entries, top to bottom; the post's five when not given */
  entries?: { label: string; action: PostAction }[];
}

export default class QaActionSheet extends React.Component<QaActionSheetProps> {
  render(): React.ReactNode {
    const { visible, post, onChoose, onClose, onBack, entries } = this.props;
    // The sheet slides in, but goes at once when it closes: a sheet still
    // sliding out would cover the list and take a press meant for a row (a long
    // press on a post right after an entry was chosen would end as a tap on it).
    return (
      <Modal visible={visible} transparent animationType={visible ? 'slide' : 'none'} statusBarTranslucent onRequestClose={onBack}>
        <View style={styles.sheetBackdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="sheet-backdrop" />
          <View style={styles.sheetPanel} testID="action-sheet">
            {(entries ?? sheetEntries(post?.isCare)).map((entry, i) => (
              <Pressable
                key={entry.action}
                onPress={() => onChoose(entry.action)}
                style={[styles.sheetEntry, i > 0 && styles.sheetLine]}
                testID={'sheet-' + entry.action}
              >
                <Text style={styles.sheetText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetPanel: { backgroundColor: '#fff', marginHorizontal: 10, marginBottom: 10, borderRadius: 8, overflow: 'hidden' },
  sheetEntry: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.ModalBorderColor },
  sheetText: { color: AppColors.alertTintColor, fontSize: 17 },
});
