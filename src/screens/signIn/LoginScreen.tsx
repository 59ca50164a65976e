import { Animated, StyleSheet, Text } from 'react-native';

import { AppView, CustomButton, CustomInput } from '@/components';
import { COUNTRY_CODE } from '@/domain/ugandanMobile';
import { fonts, useTheme } from '@/theme';


import { useEntranceAnimation } from './useEntranceAnimation';
import { useLoginScreen } from './useLoginScreen';

/** Sign-in with a mobile number: asks the backend to send a one-time code to it. */
export function LoginScreen() {
  const { colors, spacing } = useTheme();
  const { mobile, error, sending, changeMobile, submit, invitation } = useLoginScreen();
  const entrance = useEntranceAnimation();

  return (
    <AppView paddingHorizontal={spacing.xxl}>
      <Animated.View style={[styles.content, entrance]}>
        <Text style={[styles.brand, { color: colors.primary }]}>Tandari</Text>
        {invitation ? (
          <Text style={[styles.invitation, { color: colors.primary, backgroundColor: colors.primarySoft }]}>
            {invitation}
          </Text>
        ) : null}
        <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
          Welcome back
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          Enter your mobile number to sign in to your community.
        </Text>
        <CustomInput
          label="Mobile Number"
          placeholder="e.g. 772123456"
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
        <CustomButton needsConnection title="Continue" icon="arrow-forward-outline" loading={sending} onPress={submit} style={styles.button} />
        <Text style={[styles.footer, { color: colors.textMuted }]}>Your information is secure and private.</Text>
      </Animated.View>
    </AppView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', width: '100%', maxWidth: 440, alignSelf: 'center' },
  brand: { fontFamily: fonts.nunitoExtraBold, fontSize: 28, letterSpacing: 4, textTransform: 'uppercase', textAlign: 'center', marginBottom: 24 },
  invitation: { fontFamily: fonts.nunitoBold, fontSize: 15, textAlign: 'center', padding: 12, borderRadius: 12, marginBottom: 16 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 26, textAlign: 'center' },
  subtitle: { fontFamily: fonts.nunitoRegular, fontSize: 15, textAlign: 'center', marginTop: 8, marginBottom: 28 },
  button: { marginTop: 12 },
  footer: { fontFamily: fonts.nunitoRegular, fontSize: 13, textAlign: 'center', marginTop: 20 },
});
