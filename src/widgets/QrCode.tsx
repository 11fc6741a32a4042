// A QR code. Drawn in place: the code that draws it needs the vector layer, which comes with the
// later screens; a load of its own would share that layer with them, and a part two lazy pieces
// share is carried by the first page.
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  value: string;
  size: number;
  /** Error-correction level. */
  ecl?: 'L' | 'M' | 'Q' | 'H';
  color?: string;
  backgroundColor?: string;
}

export function QrCode(props: QrCodeProps) {
  return <QRCode {...props} />;
}
