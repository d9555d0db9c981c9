// The HTML text in a sandboxed frame: no scripts, no forms, no pop-ups, and a
// content policy that lets nothing load from outside. Links are drawn light in
// "#FF3366" and lead nowhere.
import React from 'react';
import { Dimensions, View } from 'react-native';
import type { HtmlViewProps } from './HtmlView';

const POLICY = "default-src 'none'; style-src 'unsafe-inline'";
const DROPPED = 'script,iframe,frame,frameset,object,embed,applet,link,meta,base,form,input,button,textarea,select,noscript,template';

/** The text with every active or loading part taken out; the frame's policy holds besides. */
export function sanitiseHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll(DROPPED).forEach((el) => el.remove());
  doc.querySelectorAll('*').forEach((el) => {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      const value = attr.value.trim().toLowerCase();
      if (name.startsWith('on') || name === 'src' || name === 'srcset' || name === 'srcdoc' || name === 'formaction' || name === 'action') {
        el.removeAttribute(attr.name);
      } else if ((name === 'href' || name === 'xlink:href') && !value.startsWith('#')) {
        el.removeAttribute(attr.name);
      }
    }
  });
  const styles = [...doc.head.querySelectorAll('style')].map((s) => s.outerHTML).join('');
  return styles + doc.body.innerHTML;
}

export function frameDocument(html: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:10px;font-family:sans-serif;font-size:14px;line-height:1.6;color:#333;word-wrap:break-word}' +
    'a{font-weight:300;color:#FF3366}</style></head><body>' +
    sanitiseHtml(html) +
    '</body></html>'
  );
}

export function HtmlView(props: HtmlViewProps): React.ReactElement {
  const size = props.fill ? { flex: 1 } : { height: Math.max(240, Math.round(Dimensions.get('window').height * 0.5)) };
  return (
    <View style={[size, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        sandbox: '',
        srcDoc: frameDocument(props.html),
        title: 'html',
        referrerPolicy: 'no-referrer',
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
}
