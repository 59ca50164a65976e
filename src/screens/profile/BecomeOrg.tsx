/*
 * Draws the organizer application as one form card with three text inputs and a submit button.
 * Values, error texts and the submitting flag all come from `useBecomeOrg`; every keystroke goes
 * back through `change` under the field's name, and the inputs show whatever the hook then holds.
 */
import { CustomButton, CustomInput } from '@/components';
import { useT } from '@/i18n';

import { FormScreen } from './FormScreen';
import { useBecomeOrg } from './useBecomeOrg';

/** "BecomeOrg": the application to become an organizer, with an official identity document. */
export function BecomeOrg() {
  const t = useT();
  // `idName` holds the kind of document, such as "National ID", not the name of a person. The
  // names passed to `change` must match the keys read from `form` and `errors`.
  const { form, errors, submitting, change, submit } = useBecomeOrg();
  return (
    <FormScreen
      headerTitle={t('profile.org.title')}
      cardTitle={t('profile.org.idVerification')}
      intro={t('profile.org.intro')}
    >
      <CustomInput
        label={t('profile.org.idType')}
        placeholder="e.g., National ID"
        icon="card-outline"
        value={form.idName}
        onChangeText={(text) => change('idName', text)}
        error={errors.idName}
      />
      <CustomInput
        label={t('profile.org.idNumber')}
        placeholder={t('profile.org.idNumberPlaceholder')}
        icon="barcode-outline"
        autoCapitalize="characters"
        autoCorrect={false}
        value={form.idNumber}
        onChangeText={(text) => change('idNumber', text)}
        error={errors.idNumber}
      />
      <CustomInput
        label={t('profile.org.issueDate')}
        placeholder="DD-MM-YYYY"
        icon="calendar-outline"
        keyboardType="number-pad"
        value={form.issueDate}
        onChangeText={(text) => change('issueDate', text)}
        error={errors.issueDate}
      />
      <CustomButton needsConnection title={t('profile.org.submit')} icon="send-outline" onPress={submit} loading={submitting} />
    </FormScreen>
  );
}
