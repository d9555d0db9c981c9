// A bubble over the screen that points at the element it belongs to: below it
// when there is room, else above. Its content scrolls when long; a tap beside
// it closes it.
import React from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

/** Where the element stands in the window. */
export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TooltipBubbleProps {
  /** null: no bubble */
  anchor: Anchor | null;
  onClose: () => void;
  children?: React.ReactNode;
  /** the bubble; the area beside it is `${testID}-backdrop` */
  testID?: string;
}

const MAX_WIDTH = 320;
const MAX_HEIGHT = 260;
const GAP = 8;
const MARGIN = 12;

export default function TooltipBubble(props: TooltipBubbleProps): React.ReactElement | null {
  const { anchor, testID } = props;
  if (!anchor) return null;
  const win = Dimensions.get('window');
  const width = Math.min(MAX_WIDTH, win.width - 2 * MARGIN);
  const centre = anchor.x + anchor.width / 2;
  const left = Math.max(MARGIN, Math.min(centre - width / 2, win.width - width - MARGIN));
  const below = anchor.y + anchor.height + GAP + MAX_HEIGHT <= win.height || anchor.y < win.height / 2;
  const place = below ? { top: anchor.y + anchor.height + GAP } : { bottom: win.height - anchor.y + GAP };
  const arrowLeft = Math.max(10, Math.min(centre - left - 7, width - 24));
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={props.onClose} testID={testID ? testID + '-backdrop' : undefined} />
      <View style={[styles.bubble, place, { left, width }]} testID={testID}>
        <View style={[styles.arrow, below ? styles.arrowUp : styles.arrowDown, { left: arrowLeft }]} />
        <ScrollView style={{ maxHeight: MAX_HEIGHT }} contentContainerStyle={styles.content}>
          {props.children}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    backgroundColor: '#fff',
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbb',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  arrow: { position: 'absolute', width: 14, height: 14, backgroundColor: '#fff', transform: [{ rotate: '45deg' }], borderColor: '#bbb' },
  arrowUp: { top: -7, borderLeftWidth: StyleSheet.hairlineWidth, borderTopWidth: StyleSheet.hairlineWidth },
  arrowDown: { bottom: -7, borderRightWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { padding: 12 },
});
