export interface DialogOptions {
  /** A tap beside the dialog (or the back key) closes it doing nothing; true unless told. */
  cancelable?: boolean;
}

export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}
