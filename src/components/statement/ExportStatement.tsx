/*
 * Draws a button and a dialog whose contents follow the phase reported by useStatementExport. The
 * component keeps no state of its own: its buttons call open, choose, retry and close on the
 * hook's result, and the next phase decides what is drawn. 'making' shows a spinner, 'failed'
 * shows the reason with a retry, and otherwise the user is asked for a format.
 */
import { ActivityIndicator, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { borderRadius, palette, spacing, useTheme, withOpacity } from '@/theme';

import { CustomButton } from '../CustomButton';
import { Text } from '../Text';
import { useStatementExport } from './useStatementExport';

export interface ExportStatementProps {
  /** One circle's statement; none for every circle of the user. */
  groupId?: string | number | null;
  /**
   * Laid on the button that opens the dialog; the dialog card keeps its own style.
   */
  style?: StyleProp<ViewStyle>;
}

/** "Export Statement": asks CSV or PDF, shows progress while the file is made, then shares it. */
export function ExportStatement({ groupId, style }: ExportStatementProps) {
  const t = useT();
  const { colors } = useTheme();
  // The id is passed on as it came, so the hook too has to deal with null and undefined.
  const exporter = useStatementExport(groupId);
  // Compared with null and undefined rather than tested for truthiness, so an id of 0 or an empty
  // string still counts as one circle. This flag only picks the sentence that tells the user what
  // the statement covers.
  const allCircles = groupId === undefined || groupId === null;

  // While the file is being made, the dialog has no buttons and onRequestClose is undefined, so
  // the Android back button does not close it either. The phases are tested in order and the last
  // branch takes whatever remains, which includes 'closed', when the Modal is hidden; a new phase
  // would therefore show the format choice unless it gets a branch of its own. "Try Again" calls
  // retry without a format, so the user is not asked twice.
  return (
    <>
      <CustomButton title={t('statement.export')} icon="document-text-outline" type="outline" onPress={exporter.open} style={style} />
      <Modal visible={exporter.phase !== 'closed'} transparent animationType="fade" onRequestClose={exporter.phase === 'making' ? undefined : exporter.close}>
        <View style={styles.backdrop}>
          <View role="dialog" aria-label={t('statement.export')} style={[styles.card, { backgroundColor: colors.card, borderRadius: borderRadius.xl }]}>
            {exporter.phase === 'making' ? (
              <View style={styles.making}>
                <ActivityIndicator size="large" color={colors.primary} />
                <Text variant="body" role="status" style={styles.text}>
                  {exporter.format === 'pdf' ? t('statement.preparing.pdf') : t('statement.preparing.csv')}
                </Text>
              </View>
            ) : exporter.phase === 'failed' ? (
              <>
                <Text variant="title" role="heading" style={styles.title}>
                  {t('statement.failed')}
                </Text>
                <Text variant="body" color="error" role="alert" style={styles.text}>
                  {exporter.failure}
                </Text>
                <CustomButton title={t('components.tryAgain')} onPress={exporter.retry} />
                <CustomButton title={t('components.close')} type="outline" onPress={exporter.close} />
              </>
            ) : (
              <>
                <Text variant="title" role="heading" style={styles.title}>
                  {t('statement.export')}
                </Text>
                <Text variant="body" color="textSecondary" style={styles.text}>
                  {allCircles ? t('statement.scopeAll') : t('statement.scopeCircle')}
                </Text>
                <CustomButton title={t('statement.csv')} icon="documents-outline" onPress={() => exporter.choose('csv')} />
                <CustomButton title={t('statement.pdf')} icon="document-text-outline" onPress={() => exporter.choose('pdf')} />
                <CustomButton title={t('components.cancel')} type="outline" onPress={exporter.close} />
              </>
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The Modal is transparent, so the backdrop does the dimming: it fills the window with half-opaque
 * black and centres the card vertically, with padding to keep the card off the edges.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: spacing.xxl, backgroundColor: withOpacity(palette.black, 0.5) },
  card: { padding: spacing.xl, gap: spacing.xs },
  making: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.lg },
  title: { marginBottom: spacing.xs },
  text: { marginBottom: spacing.sm },
});
