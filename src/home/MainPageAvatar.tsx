// The signed-in user's avatar at the left of the home page's header; a tap opens the drawer.
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import GlobalConfig from '../common/GlobalConfig';
import { avatarSource } from '../common/avatar';
import { openDrawer, type Nav } from '../navigation/nav';

export default function MainPageAvatar(): React.ReactElement {
  const navigation = useNavigation<Nav>();
  const user = GlobalConfig.USER;
  return (
    <Pressable onPress={() => openDrawer(navigation)} style={styles.wrap} testID="main-avatar" accessibilityLabel="打开菜单">
      <Image source={avatarSource(user.picName, user.isStudent !== false)} style={styles.avatar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { marginLeft: 20 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
});
