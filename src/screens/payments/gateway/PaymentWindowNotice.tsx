import { StyleSheet, View } from 'react-native';

import { CustomButton, Text } from '@/components';
import { useT } from '@/i18n';
import type { PageWindow } from '@/platform/webView';
import { spacing } from '@/theme';

/** Room kept free under the text for the screen's floating "Check Status" button. */
const BELOW_CHECK_BUTTON = 3 * spacing.xxxl;

/**
 * What the screen shows while the gateway's page is in a window of its own: how to open it, and
 * that this screen checks the payment once the window closes.
 */
export function PaymentWindowNotice({ opened, blocked, open }: PageWindow) {
  const t = useT();
  const action = opened ? t('payments.gateway.openAgain') : t('payments.gateway.open');
  return (
    <View style={styles.centre}>
      <Text variant="title" role="heading" style={styles.centred}>
        {opened ? t('payments.gateway.finishInWindow') : t('payments.gateway.opensInWindow')}
      </Text>
      <Text color="textSecondary" style={styles.text}>
        {opened
          ? t('payments.gateway.windowCloses')
          : t('payments.gateway.tapToOpen')}
      </Text>
      {blocked ? (
        <Text color="textSecondary" style={styles.text}>
          {t('payments.gateway.popupBlocked')}
        </Text>
      ) : null}
      <CustomButton title={action} type="outline" onPress={open} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxxl, paddingBottom: BELOW_CHECK_BUTTON },
  centred: { textAlign: 'center' },
  text: { marginTop: spacing.md, textAlign: 'center' },
  button: { marginTop: spacing.xl },
});
