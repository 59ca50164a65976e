/*
 * Draws the form for a first and a last name, and keeps no state of its own. useNameSetup supplies
 * the values, errors and saving flag, and typed text goes back to it through setField. The button
 * and the keyboard's submit key on the last name call the same submit, and the hook also does the
 * navigation.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppView, CustomButton, CustomInput, Text } from '@/components';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { useNameSetup } from './useNameSetup';

/** "NameSetup": asked once, right after the first sign-in, so that people and circles know who this is. */
export function NameSetupScreen() {
  // Hides the imported `spacing` inside the component; the style sheet below uses the imported
  // one.
  const { spacing } = useTheme();
  // `saving` only drives the button; submit itself ignores a second call from the keyboard while a
  // save is pending.
  const { form, errors, setField, submit, saving } = useNameSetup();
  const t = useT();
  return (
    <AppView>
      <ScrollView contentContainerStyle={{ paddingTop: spacing.xxxl, paddingBottom: spacing.xxxl }} keyboardShouldPersistTaps="handled">
        <Text variant="amount" role="heading">
          {t('signIn.name.title')}
        </Text>
        <Text variant="body" color="textSecondary" style={styles.intro}>
          {t('signIn.name.intro')}
        </Text>
        <CustomInput
          label={t('signIn.name.first')}
          value={form.firstName}
          onChangeText={(text: string) => setField('firstName', text)}
          error={errors.firstName}
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
        />
        <CustomInput
          label={t('signIn.name.last')}
          value={form.lastName}
          onChangeText={(text: string) => setField('lastName', text)}
          error={errors.lastName}
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
          onSubmitEditing={submit}
        />
        <CustomButton title={t('signIn.name.save')} onPress={submit} loading={saving} style={styles.button} />
      </ScrollView>
    </AppView>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: spacing.sm, marginBottom: spacing.xl },
  button: { marginTop: spacing.lg },
});
