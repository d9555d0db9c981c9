// Pieces that the account screens share: an input row, the main button, and
// the back arrow of a drawer page's first screen.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType, type TextInputProps } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import AppColors from '../common/AppColors';
import { BackArrow } from '../common/widgets/Header';
import { closeDrawer, showPage, type Nav } from '../navigation/nav';

export function FormInput(props: TextInputProps & { icon?: ImageSourcePropType; iconSize?: { width: number; height: number } }): React.ReactElement {
  const { icon, iconSize, style, ...input } = props;
  return (
    <View style={styles.row}>
      {icon ? <Image source={icon} style={[styles.icon, iconSize]} /> : null}
      <TextInput
        placeholderTextColor={GlobalConfig.placeholderTextColor}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
}

export function MainButton(props: { title: string; onPress: () => void; testID?: string }): React.ReactElement {
  return (
    <Pressable onPress={props.onPress} style={styles.button} accessibilityRole="button" testID={props.testID}>
      <Text style={styles.buttonText}>{props.title}</Text>
    </Pressable>
  );
}

/** Shows the home page and closes the drawer. */
export function backToHome(navigation: Nav): void {
  showPage(navigation, 'page1');
  closeDrawer(navigation);
}

/** A header's left arrow drawn with another picture than the white arrow, 25 by 25. */
export function HeaderArrow(props: { onPress: () => void; icon: ImageSourcePropType; testID: string }): React.ReactElement {
  return (
    <Pressable onPress={props.onPress} style={styles.arrow} hitSlop={10} accessibilityRole="button" accessibilityLabel="返回" testID={props.testID}>
      <Image source={props.icon} style={styles.arrowIcon} />
    </Pressable>
  );
}

/** The left element of a drawer page's first screen: back to the home page. */
export function DrawerBackArrow(props: { navigation: Nav }): React.ReactElement {
  return <BackArrow onPress={() => backToHome(props.navigation)} />;
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#dcdcdc',
    paddingHorizontal: 12,
    marginBottom: 10,
    borderRadius: 4,
  },
  icon: { width: 18, height: 21, marginRight: 10 },
  input: { flex: 1, fontSize: 15, paddingVertical: 12, color: '#333' },
  button: { backgroundColor: AppColors.themeColor, borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 24 },
  buttonText: { color: '#fff', fontSize: 17 },
  arrow: { marginLeft: 16, justifyContent: 'center' },
  arrowIcon: { width: 25, height: 25 },
});
