/*
 * Renders the export button together with the modal dialog that belongs to it. The component keeps
 * no state itself: `useStatementExport` supplies the phase, the chosen format and the failure
 * text, and each button only calls one of its functions. Opening leads to the format choice,
 * choosing a format hands over to the hook, and the phase it then reports decides whether progress
 * or the failure view with a retry is drawn.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomButton } from '@/components';
import { fonts, useTheme } from '@/theme';

import { useStatementExport } from './useStatementExport';

export interface ExportStatementProps {
  /** One circle's statement; none for every circle of the user. */
  groupId?: string | number | null;
  /**
   * Applied to the button that opens the dialog, not to the dialog.
   */
  style?: StyleProp<ViewStyle>;
}

/** "Export Statement": asks CSV or PDF, shows progress while the file is made, then shares it. */
export function ExportStatement({ groupId, style }: ExportStatementProps) {
  const { colors, borderRadius } = useTheme();
  // The phase drives everything below: 'closed' hides the modal, 'making' and 'failed' have their
  // own content, and any other value shows the format choice.
  const exporter = useStatementExport(groupId);
  // Only undefined and null mean every circle, so an id of 0 would still read "this circle". This
  // affects the wording alone; the hook receives `groupId` unchanged.
  const scope = groupId === undefined || groupId === null ? 'all your circles' : 'this circle';

  // While the file is being made, the dialog offers no button and `onRequestClose` is undefined,
  // so the Android back button does not dismiss it. It stays until the hook reports another phase.
  return (
    <>
      <CustomButton title="Export Statement" icon="document-text-outline" type="outline" onPress={exporter.open} style={style} />
      <Modal visible={exporter.phase !== 'closed'} transparent animationType="fade" onRequestClose={exporter.phase === 'making' ? undefined : exporter.close}>
        <View style={styles.backdrop}>
          <View role="dialog" aria-label="Export Statement" style={[styles.card, { backgroundColor: colors.card, borderRadius: borderRadius.xl }]}>
            {exporter.phase === 'making' ? (
              <View style={styles.making}>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text role="status" style={[styles.text, { color: colors.textPrimary }]}>
                  {`Preparing your ${exporter.format.toUpperCase()} statement…`}
                </Text>
              </View>
            ) : exporter.phase === 'failed' ? (
              <>
                <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
                  Export failed
                </Text>
                <Text role="alert" style={[styles.text, { color: colors.error }]}>
                  {exporter.failure}
                </Text>
                <CustomButton title="Try Again" onPress={exporter.retry} />
                <CustomButton title="Close" type="outline" onPress={exporter.close} />
              </>
            ) : (
              <>
                <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
                  Export Statement
                </Text>
                <Text style={[styles.text, { color: colors.textSecondary }]}>
                  {`Your payments, fees and payouts in ${scope}, with the running balance. Choose a format:`}
                </Text>
                <CustomButton title="CSV (spreadsheet)" icon="documents-outline" onPress={() => exporter.choose('csv')} />
                <CustomButton title="PDF (document)" icon="document-text-outline" onPress={() => exporter.choose('pdf')} />
                <CustomButton title="Cancel" type="outline" onPress={exporter.close} />
              </>
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The half-black backdrop lets the screen show through only because the modal is `transparent`.
 * Its padding of 24 keeps the card off the screen edges.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { padding: 20, gap: 4 },
  making: { alignItems: 'center', gap: 16, paddingVertical: 16 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 18, marginBottom: 4 },
  text: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginBottom: 8 },
});
