import type { ImageSourcePropType } from 'react-native';
import { Images } from '../res/image';
import { imageUrl } from './GlobalConfig';

/** A server avatar by file name, or the built-in one for the role when the name is empty. */
export function avatarSource(picName: string | null | undefined, isStudent: boolean): ImageSourcePropType {
  if (picName) return { uri: imageUrl(picName) };
  return isStudent ? Images.head : Images.main_head;
}
