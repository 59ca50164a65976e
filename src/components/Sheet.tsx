import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useT } from '@/i18n';
import { palette, spacing, touchSlop, useTheme, withOpacity, type ThemeColors } from '@/theme';

import { AppIcon } from './AppIcon';
import { Text } from './Text';

export interface SheetProps {
  visible: boolean;
  /** The sheet's heading, and the dialog's name for screen readers. */
  title: string;
  /** Called by the close button, the system back button and, with `closeOnBackdrop`, a tap beside the sheet. */
  onClose: () => void;
  /** The content, scrolling when it is taller than the sheet. */
  children: ReactNode;
  /** Drawn under the content, always in view (the sheet's main action). */
  footer?: ReactNode;
  /** "fit": as tall as the content, up to 80% of the screen; "tall": always 80%, for forms that grow. */
  size?: 'fit' | 'tall';
  ground?: Extract<keyof ThemeColors, 'surface' | 'card'>;
  closeOnBackdrop?: boolean;
  testID?: string;
}

const SHEET_SHARE = 0.8;
const CLOSE_ICON = 24;

/**
 * A bottom sheet over a dim veil: a heading with a close button, content that scrolls, an
 * optional footer. The sheet moves above the on-screen keyboard.
 */
export function Sheet({ visible, title, onClose, children, footer, size = 'fit', ground = 'surface', closeOnBackdrop = false, testID }: SheetProps) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  const { height } = useWindowDimensions();
  const tall = size === 'tall';

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.veil}>
        {closeOnBackdrop ? (
          // Screen readers close by the button; the veil is for fingers only.
          <Pressable testID="sheet-backdrop" style={styles.fill} onPress={onClose} accessible={false} />
        ) : null}
        <View
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            tall ? { height: height * SHEET_SHARE } : { maxHeight: height * SHEET_SHARE },
            { backgroundColor: colors[ground], borderTopLeftRadius: borderRadius.xl, borderTopRightRadius: borderRadius.xl },
          ]}
        >
          <View style={styles.header}>
            <Text variant="title" role="heading" style={styles.title}>
              {title}
            </Text>
            <Pressable onPress={onClose} role="button" aria-label={t('components.close')} hitSlop={touchSlop(CLOSE_ICON)}>
              <AppIcon name="close" size={CLOSE_ICON} color={colors.textPrimary} />
            </Pressable>
          </View>
          <ScrollView style={tall ? styles.fill : styles.fit} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          {footer}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(palette.black, 0.5) },
  fill: { flex: 1 },
  fit: { flexGrow: 0 },
  sheet: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.xxl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, marginBottom: spacing.md },
  title: { flex: 1 },
  content: { paddingBottom: spacing.lg },
});
