/*
 * Lays the shared bank fields and one submit button into a form screen. Values, messages and
 * sending come from `useOrganizerRegister`; this screen adds the wording.
 */
import { CustomButton } from '@/components';
import { t, useT } from '@/i18n';

import { BankFields, type BankFieldWording } from './BankFields';
import { FormScreen } from './FormScreen';
import { useOrganizerRegister } from './useOrganizerRegister';

/**
 * A function, because the imported `t` has to be asked at each render: a constant would keep the
 * texts of the language in use when the module loaded.
 */
const wording = (): BankFieldWording => ({
  bankName: { label: t('profile.bankName'), placeholder: t('profile.register.bankPlaceholder') },
  bankAccountNumber: { label: t('profile.accountNumber'), placeholder: t('profile.register.accountPlaceholder') },
  branchCode: { label: t('profile.bankDetails.swift'), placeholder: t('profile.bankDetails.swiftPlaceholder') },
});

/** "OrganizerRegister": the organizer application with bank details instead of an identity document. */
export function OrganizerRegisterScreen() {
  // Shadows the imported `t` in here; `wording` sits outside the component and uses the imported
  // one.
  const t = useT();
  const { form, errors, submitting, change, submit } = useOrganizerRegister();
  return (
    <FormScreen
      headerTitle={t('profile.register.title')}
      cardTitle={t('profile.register.title')}
      intro={t('profile.register.intro')}
    >
      <BankFields form={form} errors={errors} wording={wording()} onChange={change} />
      <CustomButton needsConnection title={t('profile.register.complete')} onPress={submit} loading={submitting} />
    </FormScreen>
  );
}
