// The header of the practice screens: the back arrow on the left, the title,
// and the settings icon on the right that opens "界面设置".
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { standardHeader } from '../common/widgets/Header';
import { Images } from '../res/image';

export interface PracticeHeaderSpec {
  title: string;
  onBack(): void;
  onSettings(): void;
}

export function practiceHeader(spec: PracticeHeaderSpec): StackNavigationOptions {
  return standardHeader({
    title: spec.title,
    left: (
      <Pressable onPress={spec.onBack} hitSlop={10} style={styles.left} accessibilityRole="button" accessibilityLabel="返回" testID="practice-back">
        <Image source={Images.back} style={styles.icon} />
      </Pressable>
    ),
    right: (
      <Pressable onPress={spec.onSettings} hitSlop={10} style={styles.right} accessibilityRole="button" accessibilityLabel="界面设置" testID="practice-settings">
        <Image source={Images.setting} style={styles.icon} />
      </Pressable>
    ),
  });
}

const styles = StyleSheet.create({
  left: { marginLeft: 16, justifyContent: 'center' },
  right: { marginRight: 16, justifyContent: 'center' },
  icon: { width: 25, height: 25 },
});
