/*
 * Draws one of three bodies inside a profile card: the form while `open`, the saved wallet's rows
 * when it is closed and a wallet exists, else a hint with an add button. The card keeps no state
 * of its own. Typed text leaves through `change` and comes back as `form` and `errors`, and the
 * buttons call the open, close and save functions of the same `wallet` object. Since the caller
 * holds that object, typed values outlast the card being taken off the page.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton, CustomInput, Text } from '@/components';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

import { IconButton } from './IconButton';
import { InfoRows } from './InfoRows';
import { ProfileCard } from './ProfileCard';
import type { WalletFormState } from './useWalletForm';

/** "Mobile Money": a form opened in place that registers the wallet collections are paid to. */
export function MobileMoneyCard({ wallet }: { wallet: WalletFormState }) {
  const t = useT();
  // `open` is tested before `saved`, so pressing the change button replaces the saved rows with
  // the form, and closing it brings them back.
  const { open, saved, form, errors, saving, openForm, closeForm, toggle, change, save } = wallet;

  // The inputs show what `form` holds, not what the keyboard sent, so a rewritten value is seen at
  // once: "ugx" typed as the currency reads "UGX". `autoCapitalize` merely steers the on-screen
  // keyboard; lower-case text can still arrive, for example by pasting. `maxLength` stops typing
  // at 3 and 4 characters but sets no minimum, so short codes are left to `errors`.
  return (
    <ProfileCard
      title={t('profile.wallet.title')}
      action={
        <IconButton
          icon={open ? 'close-outline' : 'add-circle-outline'}
          label={open ? t('profile.wallet.closeForm') : t('profile.wallet.openForm')}
          onPress={toggle}
        />
      }
    >
      {open ? (
        <>
          <CustomInput
            label={t('profile.wallet.provider')}
            placeholder={t('profile.wallet.providerPlaceholder')}
            icon="business-outline"
            value={form.provider}
            onChangeText={(text) => change('provider', text)}
            error={errors.provider}
          />
          <CustomInput
            label={t('profile.wallet.mobile')}
            icon="call-outline"
            keyboardType="phone-pad"
            value={form.mobileNumber}
            onChangeText={(text) => change('mobileNumber', text)}
            error={errors.mobileNumber}
          />
          <CustomInput
            label={t('profile.wallet.currency')}
            icon="cash-outline"
            autoCapitalize="characters"
            maxLength={3}
            value={form.currency}
            onChangeText={(text) => change('currency', text)}
            error={errors.currency}
          />
          <CustomInput
            label={t('profile.wallet.countryCode')}
            icon="flag-outline"
            autoCapitalize="characters"
            maxLength={4}
            value={form.countryCode}
            onChangeText={(text) => change('countryCode', text)}
            error={errors.countryCode}
          />
          <View style={styles.buttons}>
            <CustomButton title={t('profile.cancel')} type="outline" onPress={closeForm} style={styles.button} />
            <CustomButton needsConnection title={t('profile.wallet.save')} onPress={save} loading={saving} style={styles.button} />
          </View>
        </>
      ) : saved ? (
        <>
          <InfoRows
            rows={[
              { label: t('profile.wallet.provider'), value: saved.provider },
              { label: t('profile.wallet.number'), value: saved.mobileNumber },
              { label: t('profile.wallet.currency'), value: saved.currency },
              { label: t('profile.wallet.countryCode'), value: saved.countryCode },
            ]}
          />
          <CustomButton title={t('profile.wallet.change')} type="outline" icon="wallet-outline" onPress={openForm} />
        </>
      ) : (
        <>
          <Text variant="body" color="textSecondary" style={styles.hint}>
            {t('profile.wallet.addHint')}
          </Text>
          <CustomButton title={t('profile.wallet.add')} type="outline" icon="wallet-outline" onPress={openForm} />
        </>
      )}
    </ProfileCard>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly, however long the translated titles are.
 */
const styles = StyleSheet.create({
  hint: { marginBottom: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md },
  button: { flex: 1 },
});
