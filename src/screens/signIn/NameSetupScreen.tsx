/*
 * Draws the form that asks for a first and last name, and leaves its values, checks and saving to
 * useNameSetup. Each keystroke goes through setField and comes back as the field's value, with
 * that field's error shown beside it. The button and the keyboard's submit key on the last name
 * call the same submit, so both ways pass the same check.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppView, CustomButton, CustomInput, Text } from '@/components';
import { spacing, useTheme } from '@/theme';

import { useNameSetup } from './useNameSetup';

/** "NameSetup": asked once, right after the first sign-in, so that people and circles know who this is. */
export function NameSetupScreen() {
  // The theme's spacing hides the imported one inside this function. The styles at the foot of the
  // module are outside it and use the import.
  const { spacing } = useTheme();
  const { form, errors, setField, submit, saving } = useNameSetup();
  return (
    <AppView>
      <ScrollView contentContainerStyle={{ paddingTop: spacing.xxxl, paddingBottom: spacing.xxxl }} keyboardShouldPersistTaps="handled">
        <Text variant="amount" role="heading">
          What should we call you?
        </Text>
        <Text variant="body" color="textSecondary" style={styles.intro}>
          Your name is shown to the members and organizers of your circles.
        </Text>
        <CustomInput
          label="First Name"
          value={form.firstName}
          onChangeText={(text: string) => setField('firstName', text)}
          error={errors.firstName}
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
        />
        <CustomInput
          label="Last Name"
          value={form.lastName}
          onChangeText={(text: string) => setField('lastName', text)}
          error={errors.lastName}
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
          onSubmitEditing={submit}
        />
        <CustomButton title="Save and Continue" onPress={submit} loading={saving} style={styles.button} />
      </ScrollView>
    </AppView>
  );
}

/**
 * Created once when the module loads, so nothing here can depend on a value from useTheme.
 */
const styles = StyleSheet.create({
  intro: { marginTop: spacing.sm, marginBottom: spacing.xl },
  button: { marginTop: spacing.lg },
});
