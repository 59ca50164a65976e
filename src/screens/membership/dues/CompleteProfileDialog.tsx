/*
 * Shows a modal prompt with two ways out, each handed to a callback of the caller. The dialog
 * keeps no state of its own: it stays up until the caller, on either callback, passes `visible` as
 * false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, CustomButton } from '@/components';
import { fonts, useTheme } from '@/theme';

export interface CompleteProfileDialogProps {
  visible: boolean;
  /**
   * Pressing the button only calls this; hiding the dialog and opening the next screen are up to
   * the caller.
   */
  onUpdateNow: () => void;
  onLater: () => void;
}

/** "Complete Your Profile": closes only through its two choices. */
export function CompleteProfileDialog({ visible, onUpdateNow, onLater }: CompleteProfileDialogProps) {
  // Colours and the corner radius come from the theme at render time, so they are applied inline
  // over the static styles below.
  const { colors, borderRadius } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={stayOpen}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-label="Complete Your Profile"
          style={[styles.dialog, { backgroundColor: colors.card, borderRadius: borderRadius.xl }]}
        >
          <AppIcon name="person-outline" size={48} color={colors.primary} />
          <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
            Complete Your Profile
          </Text>
          <Text style={[styles.text, { color: colors.textSecondary }]}>
            Update your identity and bank details to start earning and managing circles.
          </Text>
          <CustomButton title="Update Now" onPress={onUpdateNow} style={styles.button} />
          <Pressable role="button" onPress={onLater} hitSlop={8} style={styles.later}>
            <Text style={[styles.laterText, { color: colors.textSecondary }]}>{"I'll do it later"}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * React Native calls `onRequestClose` for the Android back button, and doing nothing there keeps
 * the dialog open. The backdrop is a plain view, so a tap beside the dialog has no effect either.
 */
function stayOpen() {}

/**
 * The dialog fills the width inside the backdrop's padding up to 380: a 360 wide screen gives 360
 * - 2 × 24 = 312, a 600 wide one stops at 380.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 380, alignItems: 'center', padding: 24 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 20, marginTop: 12, textAlign: 'center' },
  text: { fontFamily: fonts.nunitoRegular, fontSize: 15, marginTop: 8, marginBottom: 12, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  later: { marginTop: 8, paddingVertical: 6 },
  laterText: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, textDecorationLine: 'underline' },
});
