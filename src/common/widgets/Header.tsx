// The standard header: a centred white title on the theme green, inset on both
// sides, with a white back arrow.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import GlobalConfig from '../GlobalConfig';
import AppColors from '../AppColors';
import { Images } from '../../res/image';

/** The header's back arrow; a screen may draw it with a picture of its own (25 by 25). */
export function BackArrow(props: { onPress: () => void; testID?: string; icon?: ImageSourcePropType }): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.back}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={props.testID ?? 'header-back'}
    >
      <Image source={props.icon ?? Images.ic_arrow_back_white_36pt} style={styles.backIcon} />
    </Pressable>
  );
}

/** A white word on the right of the header that does what it says. */
export function HeaderTextButton(props: { label: string; onPress: () => void; testID: string; hitSlop?: number }): React.ReactElement {
  return (
    <Pressable onPress={props.onPress} hitSlop={props.hitSlop ?? 8} style={styles.textButton} accessibilityRole="button" testID={props.testID}>
      <Text style={styles.textButtonText}>{props.label}</Text>
    </Pressable>
  );
}

/** An empty element that keeps the title centred. */
export function EmptyHeaderSide(): React.ReactElement {
  return <View style={styles.empty} />;
}

export const baseHeaderOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: AppColors.themeColor, shadowOpacity: 0, elevation: 0 },
  headerTintColor: '#fff',
  headerTitleAlign: 'center',
  headerTitleStyle: { color: '#fff', fontWeight: 'normal', fontSize: 18 },
  headerTitleContainerStyle: { marginHorizontal: GlobalConfig.TITLE_OFFSET - 16 },
};

export interface HeaderSpec {
  title: string;
  /** Left element; `undefined` keeps the navigator's back arrow, `null` leaves the side empty. */
  left?: React.ReactNode | null;
  /** Right element; defaults to an empty element so the title stays centred. */
  right?: React.ReactNode;
}

export function standardHeader(spec: HeaderSpec): StackNavigationOptions {
  const options: StackNavigationOptions = {
    ...baseHeaderOptions,
    title: spec.title,
    headerRight: () => spec.right ?? <EmptyHeaderSide />,
  };
  if (spec.left === null) options.headerLeft = () => <EmptyHeaderSide />;
  else if (spec.left !== undefined) options.headerLeft = () => spec.left;
  return options;
}

const styles = StyleSheet.create({
  back: { marginLeft: 16, justifyContent: 'center' },
  backIcon: { width: 25, height: 25 },
  empty: { width: 25, height: 25, marginRight: 16 },
  textButton: { marginRight: 16, justifyContent: 'center' },
  textButtonText: { color: '#fff', fontSize: 16 },
});
