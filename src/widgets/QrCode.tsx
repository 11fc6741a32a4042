// A QR code whose drawing code loads the first time one is shown, so pages without one don't carry it.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

export interface QrCodeProps {
  value: string;
  size: number;
  /** Error-correction level. */
  ecl?: 'L' | 'M' | 'Q' | 'H';
  color?: string;
  backgroundColor?: string;
}

const Drawing = lazy(() => import('react-native-qrcode-svg'));

export function QrCode(props: QrCodeProps) {
  return (
    // The square stays reserved while the code loads, so nothing below it jumps.
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <Drawing {...props} />
    </Suspense>
  );
}
