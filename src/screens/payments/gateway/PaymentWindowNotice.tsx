import { StyleSheet, View } from 'react-native';

import { CustomButton, Text } from '@/components';
import type { PageWindow } from '@/platform/webView';
import { spacing } from '@/theme';

/** Room kept free under the text for the screen's floating "Check Status" button. */
const BELOW_CHECK_BUTTON = 3 * spacing.xxxl;

/**
 * What the screen shows while the gateway's page is in a window of its own: how to open it, and
 * that this screen checks the payment once the window closes.
 */
export function PaymentWindowNotice({ opened, blocked, open }: PageWindow) {
  const action = opened ? 'Open Payment Page Again' : 'Open Payment Page';
  return (
    <View style={styles.centre}>
      <Text variant="title" role="heading" style={styles.centred}>
        {opened ? 'Finish the payment in its window' : 'The payment page opens in its own window'}
      </Text>
      <Text color="textSecondary" style={styles.text}>
        {opened
          ? 'When you have paid or cancelled there, the window closes and this screen checks the payment.'
          : 'Tap below to open the secure payment page.'}
      </Text>
      {blocked ? (
        <Text color="textSecondary" style={styles.text}>
          The browser did not open the window. Allow pop-ups for this site, then tap again.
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
