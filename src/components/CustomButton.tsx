/*
 * Draws the app's button and decides when it can be tapped. The component first folds the caller's
 * disabled flag and the network state into one value, then has buttonColors turn that, the type
 * and the caller's colours into a background, a label colour and an optional border. The label
 * colour is shared by the icon, the text, the spinner and the offline note, so they change
 * together.
 */
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { borderRadius, palette, spacing, useTheme, type Theme } from '@/theme';

import { AppIcon, type AppIconProps } from './AppIcon';
import { Text } from './Text';
import { useOnline } from './useOnline';

export type CustomButtonType = 'primary' | 'secondary' | 'outline';

export interface CustomButtonProps {
  title: string;
  onPress?: () => void;
  /** "primary" (default), "secondary" or "outline". */
  type?: CustomButtonType | (string & {});
  /** Icon name drawn before the label. */
  icon?: AppIconProps['name'];
  style?: StyleProp<ViewStyle>;
  /** Replaces the type's background colour. */
  buttonBackground?: string;
  /** Replaces the type's label colour. */
  textColor?: string;
  /** Shows a spinner in place of the label and ignores taps. */
  loading?: boolean;
  /** Greys the button out and ignores taps. */
  disabled?: boolean;
  /** The action needs the backend: while offline the button is off and says why. */
  needsConnection?: boolean;
  testID?: string;
}

/**
 * An undefined `border` means no border is drawn at all, not one in a default colour.
 */
interface ButtonColors {
  background: string;
  label: string;
  border: string | undefined;
}

/**
 * Disabled beats the caller's colours, and those beat the type's. With type "outline" and
 * buttonBackground "#123456" the background is "#123456" and the border stays primary; add
 * disabled and the background turns grey and the border goes. An unknown type gets a transparent
 * background and the onPrimary label.
 */
export function buttonColors(
  theme: Theme,
  { type = 'primary', disabled = false, buttonBackground, textColor }: CustomButtonProps,
): ButtonColors {
  const { colors, palette } = theme;
  const typeBackground = type === 'primary' ? colors.primary : type === 'secondary' ? palette.greyMedium : 'transparent';
  const typeLabel =
    type === 'secondary' ? colors.textPrimary : type === 'outline' ? colors.primary : colors.onPrimary;
  return {
    background: disabled ? colors.disabled : (buttonBackground ?? typeBackground),
    label: disabled ? colors.onDisabled : (textColor ?? typeLabel),
    border: type === 'outline' && !disabled ? colors.primary : undefined,
  };
}

/** The app's button: a label (or spinner) with an optional leading icon. */
export function CustomButton(props: CustomButtonProps) {
  const t = useT();
  const { title, onPress, type = 'primary', icon, style, loading = false, needsConnection = false, testID } = props;
  const online = useOnline();
  // Being offline matters only to a button that needs the backend; others keep working.
  const offline = needsConnection && !online;
  // Offline counts as disabled from here on, so it greys the colours as well as blocking taps.
  const disabled = (props.disabled ?? false) || offline;
  const theme = useTheme();
  // `disabled` must come after the spread: placed before it, the caller's own flag would overwrite
  // the one that includes the network state.
  const { background, label, border } = buttonColors(theme, { ...props, disabled });
  // Loading blocks taps and dims the button but is not passed to buttonColors, so a loading button
  // keeps its type's colours.
  const inactive = loading || disabled;

  // Later style entries win, so the caller's `style` goes last and can override even the computed
  // background and border. The title is also the accessibility label, which keeps the button named
  // while a spinner replaces the text. Opacity is 0.7 when inactive, 0.8 while pressed and 1
  // otherwise.
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={offline ? t('components.needsConnection') : undefined}
      accessibilityState={{ disabled: inactive, busy: loading }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        type !== 'outline' && styles.raised,
        { backgroundColor: background, opacity: inactive ? 0.7 : pressed ? 0.8 : 1 },
        border !== undefined && { borderWidth: 1, borderColor: border },
        style,
      ]}
    >
      <View style={styles.content}>
        {icon && !loading ? (
          <AppIcon name={icon} size={20} color={label} style={styles.icon} />
        ) : null}
        {loading ? (
          <ActivityIndicator color={label} />
        ) : (
          <Text variant="bodyStrong" style={[styles.label, { color: label }]}>
            {title}
          </Text>
        )}
      </View>
      {offline ? (
        <Text variant="caption" style={{ color: label }}>
          {t('components.needsConnection')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** Between the icon and the label. */
export const ICON_GAP = 8;

/**
 * `raised` sets elevation for Android and the shadow values for iOS. The label may shrink, so a
 * long title wraps beside the icon instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    marginVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    elevation: 2,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: ICON_GAP },
  label: { textAlign: 'center', flexShrink: 1 },
});
