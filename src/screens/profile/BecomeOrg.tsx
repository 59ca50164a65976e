/*
 * Draws the three-field identity form and holds no state of its own. Values, messages and the
 * submitting flag come from useBecomeOrg, and each edit goes back to it through change under the
 * field's key.
 */
import { CustomButton, CustomInput } from '@/components';

import { FormScreen } from './FormScreen';
import { useBecomeOrg } from './useBecomeOrg';

/** "BecomeOrg": the application to become an organizer, with an official identity document. */
export function BecomeOrg() {
  // The inputs are controlled, so they show what the hook has stored, not the raw typing. A number
  // pad may offer no dash although the placeholder reads DD-MM-YYYY: the profile test types
  // 01022020 and the application goes through.
  const { form, errors, submitting, change, submit } = useBecomeOrg();
  return (
    <FormScreen
      headerTitle="Become Organizer"
      cardTitle="ID Verification"
      intro="Please provide your official identification details to become a verified organizer."
    >
      <CustomInput
        label="ID Type"
        placeholder="e.g., National ID"
        icon="card-outline"
        value={form.idName}
        onChangeText={(text) => change('idName', text)}
        error={errors.idName}
      />
      <CustomInput
        label="ID Number"
        placeholder="Enter your ID number"
        icon="barcode-outline"
        autoCapitalize="characters"
        autoCorrect={false}
        value={form.idNumber}
        onChangeText={(text) => change('idNumber', text)}
        error={errors.idNumber}
      />
      <CustomInput
        label="Issue Date"
        placeholder="DD-MM-YYYY"
        icon="calendar-outline"
        keyboardType="number-pad"
        value={form.issueDate}
        onChangeText={(text) => change('issueDate', text)}
        error={errors.issueDate}
      />
      <CustomButton needsConnection title="Submit Application" icon="send-outline" onPress={submit} loading={submitting} />
    </FormScreen>
  );
}
