// The QR code loads its drawing on first use and keeps its square while it does.
import { render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { QrCode } from './QrCode';

it('draws the value once its code has loaded', async () => {
  render(
    <View>
      <QrCode value="bitcoin:bc1qexample" size={180} ecl="M" />
    </View>,
  );
  await waitFor(() => expect(screen.UNSAFE_queryByType(QRCode)).not.toBeNull());
  expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
    value: 'bitcoin:bc1qexample',
    size: 180,
    ecl: 'M',
  });
});
