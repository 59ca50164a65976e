/*
 * Draws the sign-in form and leaves its behaviour to two hooks: `useLoginScreen` supplies the
 * number, the error, the sending flag and the handlers, and `useEntranceAnimation` the style of
 * the animated container. Typed text goes out through `changeMobile` and comes back as `mobile`,
 * so the field shows what the hook kept. The button and the keyboard's submit key both call
 * `submit`, and a refusal returns as `error` under the field.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { AppView, CustomButton, CustomInput, LanguageChoice, Text } from '@/components';
import { COUNTRY_CODE } from '@/domain/ugandanMobile';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { useEntranceAnimation } from './useEntranceAnimation';
import { useLoginScreen } from './useLoginScreen';

/** Sign-in with a mobile number: asks the backend to send a one-time code to it. */
export function LoginScreen() {
  // This `spacing` hides the imported one inside the component. The style sheet below is built
  // when the module loads, where no hook can run, so it uses the import.
  const { colors, spacing } = useTheme();
  // `invitation` is optional: without one the banner is left out and the form starts at the title.
  const { mobile, error, sending, changeMobile, submit, invitation } = useLoginScreen();
  const entrance = useEntranceAnimation();
  // Texts are looked up during render, so a tap on the language choice below changes them at once.
  const t = useT();

  return (
    <AppView paddingHorizontal={spacing.xxl}>
      <Animated.View style={[styles.content, entrance]}>
        <Text variant="display" color="primary" style={styles.brand}>Tandari</Text>
        {invitation ? (
          <Text variant="bodyStrong" style={[styles.invitation, { color: colors.primary, backgroundColor: colors.primarySoft }]}>
            {invitation}
          </Text>
        ) : null}
        <Text variant="heading" role="heading" style={styles.title}>
          {t('signIn.title')}
        </Text>
        <Text variant="body" color="textSecondary" style={styles.subtitle}>
          {t('signIn.subtitle')}
        </Text>
        <CustomInput
          label={t('signIn.mobileLabel')}
          placeholder={t('signIn.mobilePlaceholder')}
          icon="call-outline"
          prefix={COUNTRY_CODE}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          value={mobile}
          onChangeText={changeMobile}
          onSubmitEditing={submit}
          error={error}
        />
        <CustomButton needsConnection title={t('signIn.continue')} icon="arrow-forward-outline" loading={sending} onPress={submit} style={styles.button} />
        <Text variant="detail" color="textMuted" style={styles.footer}>{t('signIn.secure')}</Text>
        <View style={styles.language}>
          <LanguageChoice />
        </View>
      </Animated.View>
    </AppView>
  );
}

/**
 * The column fills a narrow screen and stops at 440 on a wide one, where `alignSelf` centres it.
 * Colours that depend on the theme are added during render instead.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', width: '100%', maxWidth: 440, alignSelf: 'center' },
  brand: { letterSpacing: 4, textTransform: 'uppercase', textAlign: 'center', marginBottom: spacing.xxl },
  invitation: { textAlign: 'center', padding: spacing.lg, borderRadius: borderRadius.lg, marginBottom: spacing.xl },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: spacing.md, marginBottom: spacing.xxxl },
  button: { marginTop: spacing.lg },
  footer: { textAlign: 'center', marginTop: spacing.xl },
  language: { marginTop: spacing.xl },
});
