import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme } from '@/theme';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './appIconGlyphs';
import { CustomButton } from './CustomButton';

export interface IconDialogProps {
  visible: boolean;
  icon: AppIconName;
  iconColor: string;
  /** 64 unless told. */
  iconSize?: number;
  title: string;
  message: string;
  buttonText: string;
  onPress: () => void;
  /** How dark the backdrop is, from 0 to 1; 0.4 unless told. */
  dim?: number;
  /** Drawn under the button, e.g. a second, quieter choice. */
  children?: ReactNode;
}

/** A centred dialog with a large icon, a title, a message and a button; it closes only through its own choices. */
export function IconDialog({
  visible,
  icon,
  iconColor,
  iconSize = 64,
  title,
  message,
  buttonText,
  onPress,
  dim = 0.4,
  children,
}: IconDialogProps) {
  const { colors, borderRadius } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={stayOpen}>
      <View style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}>
        <View
          role="alertdialog"
          aria-label={title}
          style={[styles.dialog, { backgroundColor: colors.card, borderRadius: borderRadius.xl }]}
        >
          <AppIcon name={icon} size={iconSize} color={iconColor} />
          <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
          <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
          <CustomButton title={buttonText} onPress={onPress} style={styles.button} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The system back action leaves the dialog open: the user chooses through its buttons. */
function stayOpen() {}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 380, alignItems: 'center', padding: 24 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 20, marginTop: 12, textAlign: 'center' },
  message: { fontFamily: fonts.nunitoRegular, fontSize: 15, marginTop: 8, marginBottom: 12, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
