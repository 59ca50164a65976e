import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { palette, spacing, useTheme, withOpacity } from '@/theme';

import { AppIcon } from './AppIcon';
import type { AppIconName } from './appIconGlyphs';
import { CustomButton } from './CustomButton';
import { Text } from './Text';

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
      <View style={[styles.backdrop, { backgroundColor: withOpacity(palette.black, dim) }]}>
        <View
          role="alertdialog"
          aria-label={title}
          style={[styles.dialog, { backgroundColor: colors.card, borderRadius: borderRadius.xl }]}
        >
          <AppIcon name={icon} size={iconSize} color={iconColor} />
          <Text variant="title" role="heading" style={styles.title}>
            {title}
          </Text>
          <Text variant="body" color="textSecondary" style={styles.message}>{message}</Text>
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
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  dialog: { width: '100%', maxWidth: 380, alignItems: 'center', padding: spacing.xxl },
  title: { marginTop: spacing.lg, textAlign: 'center' },
  message: { marginTop: spacing.md, marginBottom: spacing.lg, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
