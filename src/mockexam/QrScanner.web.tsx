// The QR-code scanner of the browser: the camera's video stream shown in a
// <video>, its frames drawn to a canvas and decoded in the page (no browser
// here has a barcode reader of its own, and nothing is fetched for it).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import jsQR from 'jsqr';
import type { QrScannerProps } from './QrScanner';

const FRAME_MS = 150;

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
      if (active.current && context && video.readyState >= 2 && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
        if (code && code.data !== '') onRead.current(code.data);
      }
      timer = setTimeout(frame, FRAME_MS);
    };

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
