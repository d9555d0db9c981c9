// The avatars of the conversations and their messages.
import type { ImageSourcePropType } from 'react-native';
import { imageUrl } from '../common/GlobalConfig';
import { Images } from '../res/image';

/** A server picture by file name; for an empty name the built-in one of the role: a student "big_head.png", a teacher "main_head.png". */
export function chatAvatar(picname: string | undefined, isStudent: boolean): ImageSourcePropType {
  if (picname) return { uri: imageUrl(picname) };
  return isStudent ? Images.big_head : Images.main_head;
}
