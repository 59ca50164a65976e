import { LanguageChoice } from '@/components';
import { useT } from '@/i18n';

import { ProfileCard } from './ProfileCard';
import { useAccountLanguage } from './useAccountLanguage';

/** "Language": the app's texts change at once; the account keeps it for SMS, USSD and push texts. */
export function LanguageSettingCard() {
  const t = useT();
  const { keepOnAccount } = useAccountLanguage();
  return (
    <ProfileCard title={t('language.title')}>
      <LanguageChoice onChosen={keepOnAccount} />
    </ProfileCard>
  );
}
