// Resolved per platform: HtmlView.web.tsx (a sandboxed frame) or
// HtmlView.native.tsx (plain paragraphs). Neither runs a script of the text
// or loads anything from outside.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  /** Fills the space its parent gives it, instead of a height of its own. */
  fill?: boolean;
  testID?: string;
}

export declare function HtmlView(props: HtmlViewProps): React.ReactElement;
