// The one layout every security sheet is drawn in: heading, blocks, the submit button, and the
// caption over a field.
import { Children, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { PillButton } from '@/widgets/PillButton';
import { useTheme } from '@/widgets/theme';

export function FieldLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text
      style={[
        theme.type.label,
        {
          color: theme.color.textMuted,
          marginLeft: theme.space.xs,
          marginBottom: theme.space.xs + 2,
        },
      ]}
    >
      {text}
    </Text>
  );
}

export function SheetHeading({ title, body }: { title: string; body?: string }) {
  const theme = useTheme();
  const c = theme.color;
  return (
    <View style={{ marginBottom: theme.space.xs + 2 }}>
      <Text style={[theme.type.title, { color: c.text }]} accessibilityRole="header">
        {title}
      </Text>
      {body ? (
        <Text style={[theme.type.body, { color: c.textMuted, marginTop: theme.space.xs + 2 }]}>
          {body}
        </Text>
      ) : null}
    </View>
  );
}

export interface SheetFormProps {
  brand: Brand;
  title: string;
  body?: string;
  /** The submit button under the fields. */
  submit: {
    label: string;
    /** Without it the button is inert. */
    onPress?: () => void;
    loading: boolean;
    /** An ARGB colour for a destructive action; the brand's primary otherwise. */
    color?: number;
    testID: string;
  };
  testID: string;
  /** The fields, one block each, spaced evenly; null and false leave no gap. */
  children: ReactNode;
}

/** The layout of every security sheet: heading, evenly spaced blocks, the submit button. */
export function SheetForm({ brand, title, body, submit, testID, children }: SheetFormProps) {
  const theme = useTheme();
  const sp = theme.space;
  return (
    <View
      style={{ paddingHorizontal: sp.xl, paddingTop: sp.xs, paddingBottom: sp.sm }}
      testID={testID}
    >
      <SheetHeading title={title} body={body} />
      {Children.toArray(children).map((block, i) => (
        <View key={i} style={{ marginTop: sp.md + 2 }}>
          {block}
        </View>
      ))}
      <PillButton
        brand={brand}
        label={submit.label}
        color={submit.color}
        onPressed={submit.onPress}
        loading={submit.loading}
        expand
        style={{ marginTop: sp.xl + 2 }}
        testID={submit.testID}
      />
    </View>
  );
}
