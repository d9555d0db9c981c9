// Takes a photo or picks a picture: a choice of "拍照", "选择相册" and "取消",
// then the platform's camera or library (on web, a file chooser).
import * as ImagePicker from 'expo-image-picker';
import { showDialog } from './dialog';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.75,
  allowsEditing: true,
};

/** The local address of the picture, or null when cancelled or when the picker failed. */
export function pickPicture(): Promise<string | null> {
  return new Promise((resolve) => {
    const launch = async (camera: boolean) => {
      try {
        if (camera && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return resolve(null);
        const r = await (camera ? ImagePicker.launchCameraAsync(OPTIONS) : ImagePicker.launchImageLibraryAsync(OPTIONS));
        resolve(!r.canceled && r.assets && r.assets[0] ? r.assets[0].uri : null);
      } catch {
        resolve(null);
      }
    };
    showDialog('', undefined, [
      { text: '拍照', onPress: () => void launch(true) },
      { text: '选择相册', onPress: () => void launch(false) },
      { text: '取消', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
