// Text and layout styles the sign-in screens share.
import { StyleSheet } from 'react-native';

// Type and spacing shared by the sign-in screens.
export const authStyles = StyleSheet.create({
  title: { fontSize: 27, fontWeight: '800', letterSpacing: -0.5, marginTop: 28 },
  titleSmall: { fontSize: 26, fontWeight: '800', marginTop: 20 },
  subtitle: { fontSize: 15, marginTop: 6, lineHeight: 21 },
  form: { marginTop: 24, gap: 16 },
  textButton: { fontSize: 14, fontWeight: '600' },
  switch: { marginTop: 24 },
});
