/*
 * Shows a gateway's payment page inside the app, or a message in its place when there is no usable
 * link or the payment ended without going through. The outer component turns the route's key into
 * a payment and mounts the inner one once that lookup is over. The inner one passes the web view's
 * load and navigation events to useGatewayVerification and draws from the loading, checking and
 * failure state it gets back. Success has no view here, because the hook itself leaves the screen.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, CustomButton, Header, Text } from '@/components';
import { useT } from '@/i18n';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { EmbeddedWebView } from '@/platform/webView';
import { spacing, useTheme } from '@/theme';

import type { GatewayPayment } from './gatewayPayments';
import { confirmHandOff } from './handOff';
import { PaymentWindowNotice } from './PaymentWindowNotice';
import { useGatewayPayment } from './useGatewayPayment';
import { useGatewayVerification } from './useGatewayVerification';

/**
 * The payment gateway's own page, watched until the payment is verified with the backend. The
 * route names the payment by its local key (`payment`); the page's address and the order number
 * never stand in the route, and a reloaded web page finds the payment again.
 */
export function PaymentGatewayWebViewScreen() {
  const t = useT();
  const { colors } = useTheme();
  const { params } = useStackRoute<'PaymentGatewayWebView'>();
  const key = params.payment;
  const { payment, loading } = useGatewayPayment(key);
  // GatewayPage must not mount before the lookup ends: the verification hook reads the payment's
  // reference and return addresses once, on its first render. Mounted with null, it would keep an
  // empty reference and never start its timed checks.
  if (loading) {
    return (
      <AppView>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('payments.gateway.opening')} />
        </View>
      </AppView>
    );
  }
  return <GatewayPage paymentKey={key} payment={payment} />;
}

/**
 * Picks one of three views in order: no link, failed payment, then the live page. A null payment,
 * from an unknown key, ends in the first.
 */
function GatewayPage({ paymentKey, payment }: { paymentKey: string; payment: GatewayPayment | null }) {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useStackNavigation();
  // A stored payment is checked only for having a string here, so a blank one can arrive; trimming
  // makes it count as no link.
  const paymentUrl = typeof payment?.paymentUrl === 'string' ? payment.paymentUrl.trim() : '';
  // Called ahead of the early returns below because React needs the same hooks on each render.
  // Without a payment the reference is empty, so no timer starts.
  const gateway = useGatewayVerification(payment?.paymentData, { paymentKey, groupIds: payment?.groupIds ?? [], retry: payment?.retry });

  if (!paymentUrl) {
    return (
      <AppView paddingHorizontal={spacing.xxl}>
        <View style={styles.centre}>
          <AppIcon name="alert-circle-outline" size={56} color={colors.error} />
          <Text variant="title" role="heading" style={styles.title}>
            {t('payments.gateway.linkUnavailable')}
          </Text>
          <Text variant="body" color="textSecondary" style={styles.text}>{t('payments.gateway.couldNotOpen')}</Text>
          <CustomButton title={t('payments.gateway.goBack')} onPress={() => navigation.goBack()} style={styles.back} />
        </View>
      </AppView>
    );
  }

  // Set only by a final unsuccessful status, not by a failed request or a page load error.
  // Returning here takes the web view off the screen, and trying again opens the payment screen it
  // came from, or goes back when none was kept.
  if (gateway.failure !== null) {
    return (
      <AppView paddingHorizontal={spacing.xxl}>
        <View style={styles.centre}>
          <AppIcon name="close-circle" size={56} color={colors.error} />
          <Text variant="title" role="heading" style={styles.title}>
            {t('payments.gateway.notCompleted')}
          </Text>
          <Text variant="body" color="textSecondary" style={styles.text}>{gateway.failure}</Text>
          <CustomButton title={t('payments.gateway.tryAgain')} icon="sync-outline" onPress={gateway.tryAgain} style={styles.back} />
          <CustomButton title={t('payments.gateway.close')} type="outline" onPress={gateway.goBack} style={styles.close} />
        </View>
      </AppView>
    );
  }

  // The loading overlay lies over the web view instead of replacing it, since the page has to stay
  // mounted to report that it has loaded. The button's container uses box-none so touches beside
  // the button still reach the page.
  return (
    <AppView paddingHorizontal={0}>
      <Header title={t('payments.gateway.title')} onBackPress={gateway.goBack} style={{ paddingHorizontal: spacing.md }} />
      <View style={styles.fill}>
        <EmbeddedWebView
          url={paymentUrl}
          onLoadStart={gateway.handleLoadStart}
          onLoadEnd={gateway.handleLoadEnd}
          onError={gateway.handleLoadError}
          onNavigate={gateway.handleNavigate}
          onHandOff={confirmHandOff}
          style={styles.fill}
          renderWindowNotice={(pageWindow) => <PaymentWindowNotice {...pageWindow} />}
        />
        {gateway.pageLoading ? (
          <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: colors.background }]}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text variant="body" color="textSecondary" style={styles.text}>{t('payments.gateway.pageOpening')}</Text>
          </View>
        ) : null}
        <View style={styles.floating} pointerEvents="box-none">
          <CustomButton
            needsConnection title={t('payments.gateway.checkStatus')}
            icon="shield-checkmark-outline"
            onPress={gateway.checkStatus}
            loading={gateway.checking}
            disabled={gateway.checking}
            buttonBackground={colors.primary}
          />
        </View>
      </View>
    </AppView>
  );
}

/**
 * The overlay's background is added at render because it comes from the theme hook.
 * PaymentWindowNotice keeps bottom padding free for the floating button, so a change to its
 * position or height affects that spacing too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: spacing.lg, textAlign: 'center' },
  text: { marginTop: spacing.sm, textAlign: 'center' },
  back: { alignSelf: 'stretch', marginTop: spacing.xxl },
  close: { alignSelf: 'stretch' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', left: spacing.xl, right: spacing.xl, bottom: spacing.xl },
});
