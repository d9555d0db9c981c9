// The action sheet of a Q&A post, raised by a long press on its row: "回复",
// "屏蔽", "收藏" or "取消收藏", "复制", "删除", from the bottom of the window.
// The sheet holds the post it was opened for: a tap beside it closes it, the
// back key closes it and lets go of the post, and a chosen entry closes it
// before the owner acts on the post.
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import AppColors from '../common/AppColors';
import type { QaPost } from '../common/records';
import { sheetEntries, type PostAction } from './qaPostRules';
import OwnPressable from '../common/widgets/OwnPressable';

export interface QaActionSheetProps {
  /** an entry was chosen for the held post; the sheet has closed */
  onChoose: (action: PostAction, post: QaPost) => void;
  /** the entries, top to bottom; the post's five when not given */
  entries?: { label: string; action: PostAction }[];
}

interface QaActionSheetState {
  /** the sheet shows */
  modalVisible3: boolean;
  /** the post the sheet was opened for; its follow state names the third entry */
  item: QaPost | null;
}

export default class QaActionSheet extends React.Component<QaActionSheetProps, QaActionSheetState> {
  state: QaActionSheetState = { modalVisible3: false, item: null };

  /** Shows the sheet for the post. */
  open = (post: QaPost): void => {
    this.setState({ modalVisible3: true, item: post });
  };

  /** A tap beside the sheet. */
  onClose3 = (): void => {
    this.setState({ modalVisible3: false });
  };

  /** The back key, or another user signing in: the sheet closes and lets go of its post. */
  letGo = (): void => {
    this.setState({ modalVisible3: false, item: null });
  };

  choose(action: PostAction): void {
    const post = this.state.item;
    this.onClose3();
    if (post) this.props.onChoose(action, post);
  }

  render(): React.ReactNode {
    const { entries } = this.props;
    const { modalVisible3: visible, item: post } = this.state;
    // The sheet slides in, but goes at once when it closes: a sheet still
    // sliding out would cover the list and take a press meant for a row (a long
    // press on a post right after an entry was chosen would end as a tap on it).
    return (
      <Modal visible={visible} transparent animationType={visible ? 'slide' : 'none'} statusBarTranslucent onRequestClose={this.letGo}>
        <View style={styles.sheetBackdrop}>
          <OwnPressable style={StyleSheet.absoluteFill} onPress={this.onClose3} testID="sheet-backdrop" />
          <View style={styles.sheetPanel} testID="action-sheet">
            {(entries ?? sheetEntries(post?.isCare)).map((entry, i) => (
              <OwnPressable
                key={entry.action}
                onPress={() => this.choose(entry.action)}
                style={[styles.sheetEntry, i > 0 && styles.sheetLine]}
                testID={'sheet-' + entry.action}
              >
                <Text style={styles.sheetText}>{entry.label}</Text>
              </OwnPressable>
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
