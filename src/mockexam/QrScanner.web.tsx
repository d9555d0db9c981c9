// The QR-code scanner of the browser: the camera's video stream shown in a
// <video>, its frames drawn to a canvas and decoded in the page (no browser
// here has a barcode reader of its own). The decoder is a chunk of the app's
// own bundle, loaded when a scanner first opens, not at the app's start.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { QrScannerProps } from './QrScanner';

/**
 * Counted from the end of one decode to the start of the next, so slow decoding never piles up
 * frames.
 */
const FRAME_MS = 150;

type Decoder = typeof import('jsqr').default;
let decoderLoad: Promise<Decoder> | null = null;

/** The QR decoder, loaded once; a failed load is tried again by the next scanner. */
function loadDecoder(): Promise<Decoder> {
  if (!decoderLoad) {
    decoderLoad = import('jsqr').then((m) => m.default);
    decoderLoad.catch(() => {
      decoderLoad = null;
    });
  }
  return decoderLoad;
}

export default function QrScanner(props: QrScannerProps): React.ReactElement {
  const host = React.useRef<View>(null);
  const [failed, setFailed] = React.useState(false);
  const onRead = React.useRef(props.onRead);
  const active = React.useRef(props.active);
  React.useEffect(() => {
    onRead.current = props.onRead;
    active.current = props.active;
  }, [props.onRead, props.active]);

  React.useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!node || !media || typeof media.getUserMedia !== 'function') {
      setFailed(true);
      return;
    }
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let decode: Decoder | null = null;
    const video = document.createElement('video');
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'cover';
    video.setAttribute('data-testid', 'scan-video');
    node.appendChild(video);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const frame = (): void => {
      if (stopped) return;
      if (decode && active.current && context && video.readyState >= 2 && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = decode(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
        if (code && code.data !== '') onRead.current(code.data);
      }
      timer = setTimeout(frame, FRAME_MS);
    };

    loadDecoder().then(
      (d) => {
        decode = d;
      },
      () => {
        if (!stopped) setFailed(true);
      },
    );
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        void video.play().catch(() => undefined);
        frame();
      })
      .catch(() => {
        if (!stopped) setFailed(true);
      });

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      video.remove();
    };
  }, []);

  return (
    <View ref={host} style={styles.fill} testID="scan-camera">
      {failed ? (
        <View style={styles.center}>
          <Text style={styles.text}>无法打开相机，请检查相机权限</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  // Over the whole view: the camera's <video> takes the host's full height.
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 15 },
});
