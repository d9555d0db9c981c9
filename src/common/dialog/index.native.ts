/*
 * Passes each dialog to React Native's `Alert`, cancelable unless the caller says false, so the
 * host has nothing to draw.
 */
import { Alert } from 'react-native';
import type { DialogButton, DialogOptions } from './types';
export type { DialogButton, DialogOptions } from './types';

export function showDialog(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
}

export function DialogHost(): null {
  return null;
}
