// An on/off switch whose thumb takes the brand's primary colour when on, on the phone and on web.
import { Platform, Switch } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { useAppTheme } from '@/widgets/theme';

export interface BrandSwitchProps {
  brand: Brand;
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

export function BrandSwitch({
  brand,
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: BrandSwitchProps) {
  const theme = useAppTheme();
  const primary = css(brand.primary);
  // The web switch colours its "on" thumb from a prop of its own that the native types lack.
  const webOnly = Platform.OS === 'web' ? { activeThumbColor: primary } : {};
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      thumbColor={value ? primary : undefined}
      trackColor={{ false: css(theme.outline), true: css(brand.primary, 0.4) }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...webOnly}
    />
  );
}
