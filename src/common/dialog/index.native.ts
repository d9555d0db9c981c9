import { Alert } from 'react-native';
import type { DialogButton } from './types';
export type { DialogButton } from './types';

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

export function DialogHost(): null {
  return null;
}
