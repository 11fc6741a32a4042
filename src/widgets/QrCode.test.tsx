// The QR code draws the value it is given, at its size and error-correction level.
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { QrCode } from './QrCode';

it('draws the value at its size and level', () => {
  render(
    <View>
      <QrCode value="bitcoin:bc1qexample" size={180} ecl="M" />
    </View>,
  );
  expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
    value: 'bitcoin:bc1qexample',
    size: 180,
    ecl: 'M',
  });
});
