// The QR-code scanner of the phone: expo-camera's view with its barcode scanning.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { QrScannerProps } from './QrScanner';

export default function QrScanner(props: QrScannerProps): React.ReactElement {
  const [permission, requestPermission] = useCameraPermissions();
  React.useEffect(() => {
    // The permission is null until its state has loaded, so nothing is asked before then. Once the
    // system no longer allows asking, canAskAgain is false and only the text below remains.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  if (permission && !permission.granted) {
    return (
      <View style={styles.center}>
        <Text style={styles.text}>请允许使用相机以扫描二维码</Text>
      </View>
    );
  }
  // One code in view can be reported many times. Passing undefined as the handler while inactive
  // ends the reading but leaves the picture on.
  const { onRead, active } = props;
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (r) => onRead(r.data) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  text: { color: '#fff', fontSize: 15 },
});
