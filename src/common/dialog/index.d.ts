// Resolved per platform: the phone's own alert dialog, or a drawn one on web.
import type React from 'react';
import type { DialogButton, DialogOptions } from './types';
export type { DialogButton, DialogOptions } from './types';
/** Shows a dialog with a title, a message and its buttons. */
export declare function showDialog(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
/** Mounted once at the root; draws dialogs where the platform has none. */
export declare function DialogHost(): React.ReactElement | null;
