// The HTML text drawn as plain paragraphs: the phone has no web view here.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { htmlToParagraphs } from './html';
import type { HtmlViewProps } from './HtmlView';

export function HtmlView(props: HtmlViewProps): React.ReactElement {
  return (
    <View style={props.style} testID={props.testID}>
      {htmlToParagraphs(props.html).map((p, i) => (
        <Text key={i} style={styles.paragraph}>
          {p}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 14, lineHeight: 22, color: '#333', marginBottom: 8 },
});
