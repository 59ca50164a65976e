/*
 * Asks the user to complete their profile, with a main button to do it now and a quieter
 * underlined link to put it off. It keeps no state: the owner decides when it shows and acts on
 * the two callbacks.
 */
import { Pressable, StyleSheet } from 'react-native';

import { IconDialog, Text } from '@/components';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

export interface CompleteProfileDialogProps {
  visible: boolean;
  /**
   * Neither press hides the dialog by itself; it goes away when the owner passes `visible` as
   * false.
   */
  onUpdateNow: () => void;
  onLater: () => void;
}

/** "Complete Your Profile": closes only through its two choices. */
export function CompleteProfileDialog({ visible, onUpdateNow, onLater }: CompleteProfileDialogProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <IconDialog
      visible={visible}
      icon="person-outline"
      iconColor={colors.primary}
      iconSize={48}
      dim={0.6}
      title={t('home.completeProfile.title')}
      message={t('home.completeProfile.message')}
      buttonText={t('home.completeProfile.action')}
      onPress={onUpdateNow}
    >
      <Pressable role="button" onPress={onLater} hitSlop={8} style={styles.later}>
        <Text variant="label" color="textSecondary" style={styles.laterText}>{t('home.completeProfile.later')}</Text>
      </Pressable>
    </IconDialog>
  );
}

/**
 * The vertical padding, together with the link's `hitSlop` of 8, makes the small text easier to
 * hit.
 */
const styles = StyleSheet.create({
  later: { marginTop: spacing.md, paddingVertical: spacing.sm },
  laterText: { textDecorationLine: 'underline' },
});
