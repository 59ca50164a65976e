import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { confirmer, type ConfirmButton, type ConfirmRequest } from '@/platform/confirm';
import { MIN_TOUCH_SIZE, palette, spacing, useTheme, withOpacity } from '@/theme';

import { Text } from './Text';

const DEFAULT_BUTTONS: ConfirmButton[] = [{ text: 'OK' }];

export interface ConfirmDialogProps {
  request: ConfirmRequest;
  /** A button was chosen, or (with the cancel button, if any) the dialog was closed by Escape or Back. */
  onChoose: (button: ConfirmButton | undefined) => void;
}

/** A confirmation drawn by the app itself, in the theme: title, message, and its buttons in a row. */
export function ConfirmDialog({ request, onChoose }: ConfirmDialogProps) {
  const { colors, borderRadius } = useTheme();
  const buttons = request.buttons?.length ? request.buttons : DEFAULT_BUTTONS;
  const cancel = buttons.find((b) => b.style === 'cancel');
  // The focus goes into the dialog as it opens, on its safest choice: keyboard and screen-reader
  // users start there, and Enter never confirms something destructive unasked.
  const initial = cancel ?? buttons[0];
  const initialRef = useRef<View>(null);
  useEffect(() => {
    initialRef.current?.focus();
  }, [request]);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onChoose(cancel)}>
      <View style={styles.backdrop}>
        <View
          style={[styles.dialog, { backgroundColor: colors.card, borderRadius: borderRadius.xl }]}
          role="alertdialog"
          aria-label={request.title}
        >
          <Text variant="title" role="heading">{request.title}</Text>
          {request.message ? (
            <Text color="textSecondary" style={styles.message}>
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                ref={button === initial ? initialRef : undefined}
                role="button"
                onPress={() => onChoose(button)}
                style={[styles.button, { borderRadius: borderRadius.md }]}
              >
                <Text variant="bodyStrong" color={button.style === 'destructive' ? 'error' : 'primary'}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the dialogs the platform leaves to the app (the browser's), one at a time; where the
 * system draws its own it draws nothing. Mounted once by the root.
 */
export function ConfirmDialogHost() {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  useEffect(() => confirmer.onDialog(setRequest), []);
  return request ? <ConfirmDialog request={request} onChoose={(button) => confirmer.choose(button)} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity(palette.black, 0.45), alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  dialog: { width: '100%', maxWidth: 360, padding: spacing.xl },
  message: { marginTop: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.lg },
  button: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: spacing.lg },
});
