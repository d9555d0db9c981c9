// Resolved per platform: the camera view that reads QR codes.
// QrScanner.native.tsx: expo-camera's view with its barcode scanning;
// QrScanner.web.tsx: the camera's video stream, its frames decoded in the page.
import type React from 'react';

export interface QrScannerProps {
  /** Each text read while `active`. */
  onRead(text: string): void;
  /** False: the view stops reading. */
  active: boolean;
}

declare const QrScanner: React.ComponentType<QrScannerProps>;
export default QrScanner;
