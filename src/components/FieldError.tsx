import { StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme, withOpacity } from '@/theme';

import { AppIcon } from './AppIcon';

/** A field's message drawn as a small alert box; blank text shows nothing. Used under text inputs and other controls alike. */
export function FieldError({ message }: { message?: string | null }) {
  const { colors } = useTheme();
  const text = (message ?? '').trim();
  if (!text) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: withOpacity(colors.error, 0.1), borderColor: withOpacity(colors.error, 0.3) }]}
    >
      <AppIcon name="alert-circle" size={13} color={colors.error} />
      <Text style={[styles.text, { color: colors.error }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 8,
  },
  text: { flex: 1, fontFamily: fonts.nunitoSemiBold, fontSize: 12 },
});
