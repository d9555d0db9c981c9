// An HTML text drawn with native texts and pictures, for short texts inside
// a list row: only its plain runs are drawn (see `safeHtml`), so no script of
// it runs, no link opens and no picture loads from outside the app's server.
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { serverOrigin } from '../GlobalConfig';
import { safeHtml, type HtmlRun } from '../html';

export interface HtmlTextProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Paragraph(props: { runs: HtmlRun[]; index: number }): React.ReactElement {
  const parts: React.ReactNode[] = [];
  let texts: React.ReactNode[] = [];
  const endText = (): void => {
    if (texts.length > 0) parts.push(<Text key={'t' + parts.length} style={styles.text}>{texts}</Text>);
    texts = [];
  };
  props.runs.forEach((run, i) => {
    if ('image' in run) {
      endText();
      parts.push(<Image key={'i' + i} source={{ uri: run.image }} style={styles.image} resizeMode="contain" testID="html-image" />);
    } else {
      texts.push(
        <Text key={i} style={[run.bold && styles.bold, run.italic && styles.italic, run.link && styles.link]}>
          {run.text}
        </Text>,
      );
    }
  });
  endText();
  return <View style={props.index > 0 ? styles.next : undefined}>{parts}</View>;
}

export default function HtmlText(props: HtmlTextProps): React.ReactElement {
  const blocks = React.useMemo(() => safeHtml(props.html, serverOrigin()), [props.html]);
  return (
    <View style={props.style} testID={props.testID}>
      {blocks.map((runs, i) => (
        <Paragraph key={i} runs={runs} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, color: '#333' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  link: { color: '#FF3366', fontWeight: '300' },
  image: { width: '100%', height: 120, marginVertical: 4 },
  next: { marginTop: 4 },
});
