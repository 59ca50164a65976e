import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { fonts, useTheme } from '@/theme';

import { AppIcon, type AppIconProps } from './AppIcon';
import { FieldError } from './FieldError';

export interface CustomInputProps extends Omit<TextInputProps, 'value' | 'style' | 'placeholder'> {
  /** Drawn above the field; also the field's accessible name. */
  label?: string;
  /** Shown as text; nothing when absent. */
  value?: string | number | null;
  /** Icon name drawn inside the field, at its left. */
  icon?: AppIconProps['name'];
  /** Fixed text drawn inside the field before the value (a country code); not part of the value. */
  prefix?: string;
  /** Laid over the outer container. */
  style?: StyleProp<ViewStyle>;
  /** Message shown under the field; blank text shows none. */
  error?: string | null;
  /** Defaults to "Enter {label}" with the label in lower case. */
  placeholder?: string;
}

export function placeholderFor(placeholder: string | undefined, label: string | undefined): string | undefined {
  if (placeholder) return placeholder;
  return label ? `Enter ${label.toLowerCase()}` : undefined;
}

/** A labelled text field with an optional icon and an error box under it. */
export function CustomInput({
  label,
  value,
  icon,
  prefix,
  style,
  error,
  placeholder,
  accessibilityLabel,
  ...fieldProps
}: CustomInputProps) {
  const { colors } = useTheme();
  const message = (error ?? '').trim();
  const hasError = message.length > 0;
  const shownPlaceholder = placeholderFor(placeholder, label);
  const textStart = icon ? 40 : 12;

  return (
    <View style={[styles.container, style]}>
      {label ? <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text> : null}
      <View style={styles.fieldRow}>
        {icon ? (
          <View style={styles.iconSlot} pointerEvents="none">
            <AppIcon name={icon} size={20} color={colors.textSecondary} />
          </View>
        ) : null}
        {prefix ? (
          <Text style={[styles.prefix, { left: textStart, color: colors.textPrimary }]} pointerEvents="none" aria-hidden>
            {prefix}
          </Text>
        ) : null}
        <TextInput
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={accessibilityLabel ?? label ?? shownPlaceholder}
          aria-invalid={hasError}
          {...fieldProps}
          value={value == null ? '' : String(value)}
          placeholder={shownPlaceholder}
          style={[
            styles.field,
            {
              backgroundColor: colors.background,
              color: colors.textPrimary,
              borderColor: hasError ? colors.error : colors.border,
              paddingLeft: prefix ? textStart + PREFIX_WIDTH : textStart,
            },
          ]}
        />
      </View>
      <FieldError message={message} />
    </View>
  );
}

/** Room kept for a prefix such as "+256" at the field's font size. */
const PREFIX_WIDTH = 44;

const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, marginBottom: 6 },
  fieldRow: { justifyContent: 'center' },
  iconSlot: { position: 'absolute', left: 12, zIndex: 1 },
  prefix: { position: 'absolute', zIndex: 1, width: PREFIX_WIDTH, fontFamily: fonts.nunitoSemiBold, fontSize: 15 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontFamily: fonts.nunitoRegular,
    fontSize: 15,
  },
});
