/*
 * Draws the browser's confirm dialogs from a shared queue. A request joins the queue, the mounted
 * host hears of the front one and renders it as a modal, and an answer removes it so that the next
 * can appear. Requests made while no host is mounted stay queued.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissCurrent, enqueueConfirm, subscribeConfirm } from './confirmQueue';
import type { ConfirmButton, Confirmer, ConfirmRequest } from './types';

// React Native's Alert does nothing in a browser, so the web draws its own dialog.
export const confirmer = {
  showConfirm(request) {
    enqueueConfirm(request);
  },
} satisfies Confirmer;

export const showConfirm: Confirmer['showConfirm'] = (request) => confirmer.showConfirm(request);

const DEFAULT_BUTTONS: ConfirmButton[] = [{ text: 'OK' }];

export function ConfirmHost() {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  // Subscribing reports the front request at once, so a dialog queued before mounting still shows;
  // the returned unsubscribe serves as the effect's cleanup.
  useEffect(() => subscribeConfirm(setRequest), []);
  if (!request) return null;

  // A missing or empty list falls back to a lone OK, so the dialog can always be answered.
  const buttons = request.buttons?.length ? request.buttons : DEFAULT_BUTTONS;
  const choose = (button: ConfirmButton | undefined) => {
    // Dismissed before the handler runs, so a handler that throws cannot leave its dialog stuck at
    // the front.
    dismissCurrent();
    button?.onPress?.();
  };
  // Undefined when no button has the cancel style; a close request then dismisses the dialog and
  // runs nothing.
  const cancel = buttons.find((b) => b.style === 'cancel');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => choose(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={request.title}>
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable key={button.text} role="button" onPress={() => choose(button)} style={styles.button}>
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827', marginBottom: 8 },
  message: { fontSize: 15, color: '#374151', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#0E7C66' },
  destructive: { color: '#DC2626' },
});
