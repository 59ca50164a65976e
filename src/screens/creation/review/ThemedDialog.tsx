/*
 * Draws a centred card over a dimmed backdrop, with texts, icon and action supplied by the caller.
 * It holds no state: the button only calls `onPress`, and the dialog goes away when the caller
 * then passes `visible` as false. Card and text colours come from the theme, the icon's colour
 * from the caller.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AppIcon, CustomButton, type AppIconName } from '@/components';
import { fonts, useTheme } from '@/theme';

export interface ThemedDialogProps {
  visible: boolean;
  icon: AppIconName;
  iconColor: string;
  title: string;
  message: string;
  buttonText: string;
  /**
   * Has to lead to `visible` becoming false, or the dialog stays on screen.
   */
  onPress: () => void;
}

/** A dialog with a large icon and one button; it closes only through that button. */
export function ThemedDialog({ visible, icon, iconColor, title, message, buttonText, onPress }: ThemedDialogProps) {
  const { colors, borderRadius } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={stayOpen}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-label={title}
          style={[styles.dialog, { backgroundColor: colors.card, borderRadius: borderRadius.xl }]}
        >
          <AppIcon name={icon} size={64} color={iconColor} />
          <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
          <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
          <CustomButton title={buttonText} onPress={onPress} style={styles.button} />
        </View>
      </View>
    </Modal>
  );
}

/** The system back action leaves the dialog open: the user chooses through its button. */
function stayOpen() {}

/**
 * The card fills the width inside the backdrop's padding up to 380: a 360 wide screen gives 360 -
 * 48 = 312, a 500 wide one stops at 380. The card centres its children, so the button needs
 * `stretch` to take the full width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 380, alignItems: 'center', padding: 24 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 20, marginTop: 12, textAlign: 'center' },
  message: { fontFamily: fonts.nunitoRegular, fontSize: 15, marginTop: 8, marginBottom: 12, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
