/*
 * Shows the wallet card in one of three states: the open form, the saved wallet, or an invitation
 * to add one. State and actions all come in through the wallet prop, so the card only chooses what
 * to draw and passes edits and taps back. The header icon toggles the form, while the buttons
 * below open or close it outright.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton, CustomInput, Text } from '@/components';
import { spacing } from '@/theme';

import { IconButton } from './IconButton';
import { InfoRows } from './InfoRows';
import { ProfileCard } from './ProfileCard';
import type { WalletFormState } from './useWalletForm';

/** "Mobile Money": a form opened in place that registers the wallet collections are paid to. */
export function MobileMoneyCard({ wallet }: { wallet: WalletFormState }) {
  // The state belongs to the caller because the card can leave the screen while the profile's edit
  // form takes its place. What was typed, and whether the form was open, are still there when it
  // returns; state kept in here would be lost on unmounting.
  const { open, saved, form, errors, saving, openForm, closeForm, toggle, change, save } = wallet;

  // Open is tested before saved, so changing an existing wallet shows the form and not its rows.
  // With the form closed, a saved wallet is listed through InfoRows, which shows a blank value as
  // "Not provided"; without one the hint and the add button appear.
  return (
    <ProfileCard
      title="Mobile Money"
      action={
        <IconButton
          icon={open ? 'close-outline' : 'add-circle-outline'}
          label={open ? 'Close mobile money form' : 'Open mobile money form'}
          onPress={toggle}
        />
      }
    >
      {open ? (
        <>
          <CustomInput
            label="Provider"
            placeholder="Enter provider, e.g. MTN, Airtel"
            icon="business-outline"
            value={form.provider}
            onChangeText={(text) => change('provider', text)}
            error={errors.provider}
          />
          <CustomInput
            label="Mobile Number"
            icon="call-outline"
            keyboardType="phone-pad"
            value={form.mobileNumber}
            onChangeText={(text) => change('mobileNumber', text)}
            error={errors.mobileNumber}
          />
          <CustomInput
            label="Currency"
            icon="cash-outline"
            autoCapitalize="characters"
            maxLength={3}
            value={form.currency}
            onChangeText={(text) => change('currency', text)}
            error={errors.currency}
          />
          <CustomInput
            label="Country Code"
            icon="flag-outline"
            autoCapitalize="characters"
            maxLength={4}
            value={form.countryCode}
            onChangeText={(text) => change('countryCode', text)}
            error={errors.countryCode}
          />
          <View style={styles.buttons}>
            <CustomButton title="Cancel" type="outline" onPress={closeForm} style={styles.button} />
            <CustomButton needsConnection title="Save Wallet" onPress={save} loading={saving} style={styles.button} />
          </View>
        </>
      ) : saved ? (
        <>
          <InfoRows
            rows={[
              { label: 'Provider', value: saved.provider },
              { label: 'Wallet Number', value: saved.mobileNumber },
              { label: 'Currency', value: saved.currency },
              { label: 'Country Code', value: saved.countryCode },
            ]}
          />
          <CustomButton title="Change Mobile Money" type="outline" icon="wallet-outline" onPress={openForm} />
        </>
      ) : (
        <>
          <Text variant="body" color="textSecondary" style={styles.hint}>
            Add your mobile money wallet details for faster payment collection.
          </Text>
          <CustomButton title="Add Mobile Money" type="outline" icon="wallet-outline" onPress={openForm} />
        </>
      )}
    </ProfileCard>
  );
}

/**
 * The buttons share the row equally through flex.
 */
const styles = StyleSheet.create({
  hint: { marginBottom: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md },
  button: { flex: 1 },
});
