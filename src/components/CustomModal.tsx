import { useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useT } from '@/i18n';
import { palette, spacing, useTheme, withOpacity } from '@/theme';

import { CustomButton } from './CustomButton';
import { KeyboardDismissArea } from './KeyboardDismissArea';
import { Text } from './Text';

export interface CustomModalProps {
  visible: boolean;
  /** Called by the cancel button. The modal stays open until `visible` turns false. */
  onClose: () => void;
  title?: string;
  children?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** Called by the confirm button. The modal stays open until `visible` turns false. */
  onConfirm?: () => void;
  /** Label colour of the confirm button; the theme's `onPrimary` by default. */
  confirmTextColor?: string;
  /** Elevation of the two buttons. */
  elevation?: number;
  /** Background colour of the confirm button; the theme's `primary` by default. */
  confirmButton?: string;
}

const OPEN_MS = 300;

/** A bottom sheet over a dim overlay, with cancel and confirm buttons. */
export function CustomModal({
  visible,
  onClose,
  title,
  children,
  confirmText,
  cancelText,
  onConfirm,
  confirmTextColor,
  elevation = 5,
  confirmButton,
}: CustomModalProps) {
  const t = useT();
  const theme = useTheme();
  const { colors, borderRadius } = theme;
  const { height: screenHeight } = useWindowDimensions();
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const [sheetOffset] = useState(() => new Animated.Value(screenHeight));

  useEffect(() => {
    // Every opening starts from a clear overlay and a sheet one screen below; closing is
    // instant, so the next opening slides up again.
    overlayOpacity.setValue(0);
    sheetOffset.setValue(screenHeight);
    if (!visible) return undefined;
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(overlayOpacity, { toValue: 1, duration: OPEN_MS, useNativeDriver }),
      Animated.timing(sheetOffset, { toValue: 0, duration: OPEN_MS, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [visible, screenHeight, overlayOpacity, sheetOffset]);

  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      <Animated.View testID="modal-overlay" style={[styles.overlay, { opacity: overlayOpacity }]}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
          <View style={styles.bottom}>
            <KeyboardDismissArea>
              <Animated.View
                testID="modal-sheet"
                style={[
                  styles.sheet,
                  {
                    backgroundColor: colors.surface,
                    borderTopLeftRadius: borderRadius.xl,
                    borderTopRightRadius: borderRadius.xl,
                    transform: [{ translateY: sheetOffset }],
                  },
                ]}
              >
                {title ? <Text variant="title" style={styles.title}>{title}</Text> : null}
                {children}
                <View testID="modal-actions" style={styles.actions}>
                  <CustomButton
                    title={cancelText ?? t('components.cancel')}
                    onPress={onClose}
                    buttonBackground={colors.background}
                    textColor={colors.textSecondary}
                    style={[styles.action, { elevation }]}
                  />
                  <CustomButton
                    title={confirmText ?? t('components.confirm')}
                    onPress={onConfirm}
                    buttonBackground={confirmButton ?? colors.primary}
                    textColor={confirmTextColor ?? colors.onPrimary}
                    style={[styles.action, { elevation }]}
                  />
                </View>
              </Animated.View>
            </KeyboardDismissArea>
          </View>
        </KeyboardAvoidingView>
      </Animated.View>
    </Modal>
  );
}

/** The system back button leaves the modal open; the caller decides when it closes. */
function ignoreBack() {}

/** Between the two buttons. */
export const BUTTON_GAP = 12;

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: withOpacity(palette.black, 0.5) },
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { padding: spacing.xxl },
  title: { marginBottom: spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: BUTTON_GAP, marginTop: spacing.xl },
  action: { paddingHorizontal: spacing.xl, marginVertical: 0 },
});
