import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { borderRadius, spacing, typography, useTextScale, useTheme } from '@/theme';

import { AppIcon, type AppIconProps } from './AppIcon';
import { FieldError } from './FieldError';
import { Text } from './Text';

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
  // The prefix grows with the text size, and so must the room kept for it.
  const prefixRoom = Math.ceil(PREFIX_WIDTH * useTextScale());
  const message = (error ?? '').trim();
  const hasError = message.length > 0;
  const shownPlaceholder = placeholderFor(placeholder, label);
  const textStart = icon ? TEXT_AFTER_ICON : FIELD_PADDING;

  return (
    <View style={[styles.container, style]}>
      {label ? (
        <Text variant="label" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={styles.fieldRow}>
        {icon ? (
          <View style={styles.iconSlot} pointerEvents="none">
            <AppIcon name={icon} size={20} color={colors.textSecondary} />
          </View>
        ) : null}
        {prefix ? (
          <Text variant="label" style={[styles.prefix, { left: textStart, width: prefixRoom }]} pointerEvents="none" aria-hidden>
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
              paddingLeft: prefix ? textStart + prefixRoom : textStart,
            },
          ]}
        />
      </View>
      <FieldError message={message} />
    </View>
  );
}

/** Room kept for a prefix such as "+256" at the default text size. */
const PREFIX_WIDTH = 44;
const FIELD_PADDING = 12;
/** Where the text starts in a field with an icon: past the icon and its padding. */
const TEXT_AFTER_ICON = 40;

const styles = StyleSheet.create({
  container: { marginVertical: spacing.sm },
  label: { marginBottom: spacing.sm },
  fieldRow: { justifyContent: 'center' },
  iconSlot: { position: 'absolute', left: FIELD_PADDING, zIndex: 1 },
  prefix: { position: 'absolute', zIndex: 1 },
  // No line height in a field: it misplaces a one-line field's text on some phones.
  field: { fontFamily: typography.body.fontFamily, fontSize: typography.body.fontSize, borderWidth: 1, borderRadius: borderRadius.lg, padding: FIELD_PADDING },
});
