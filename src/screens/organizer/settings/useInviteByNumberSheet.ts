import { useState } from 'react';

import { useInviteByNumber } from '@/backend/queries/numberInvitation';
import { mobileFieldText, readMobile } from '@/domain/ugandanMobile';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';

/**
 * The "Invite by mobile number" sheet: the number as typed ("0772 123456" or the nine digits), its error, and
 * sending the invitation. The sheet closes once the backend took it and says so; a refusal stays
 * under the field with the number kept.
 */
export function useInviteByNumberSheet(groupId: string | number) {
  const [visible, setVisible] = useState(false);
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  const invite = useInviteByNumber();

  const open = () => {
    setMobile('');
    setError('');
    setVisible(true);
  };

  const changeMobile = (text: string) => {
    setMobile(mobileFieldText(text));
    setError('');
  };

  const send = () => {
    if (invite.isPending) return;
    const reading = readMobile(mobile);
    if (reading.mobile === undefined) {
      setError(reading.refusal);
      return;
    }
    invite.mutate(
      { groupId, mobile: reading.mobile },
      {
        onSuccess: (body) => {
          setVisible(false);
          showToast(body.message || t('organizer.byNumber.sent'), 'long', body.data?.texted === false ? 'info' : 'success');
        },
        onError: (failure) => setError(failure.message),
      },
    );
  };

  return { visible, open, close: () => setVisible(false), mobile, error, sending: invite.isPending, changeMobile, send };
}
