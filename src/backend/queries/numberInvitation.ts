/**
 * An organizer's invitation to a mobile number, POST "invite/mobile" `{groupId, mobile}`: the
 * backend texts the number the circle, its amount and how to answer (by USSD or the link in the
 * app). Nothing the app keeps changes until the invitee answers, so nothing is invalidated.
 */
import { INVITE_BY_MOBILE } from '../endpoints';
import { useCreate, type SendOptions } from '../hooks';

export interface NumberInvitationBody {
  groupId: number | string;
  /** The nine digits after +256. */
  mobile: string;
}

export interface NumberInvitationData {
  groupId: number;
  groupName: string;
  mobile: string;
  /** A text message went out (false: the invitation waits in the USSD menu and the app only). */
  texted: boolean;
}

export function useInviteByNumber(options?: SendOptions<NumberInvitationBody, NumberInvitationData>) {
  return useCreate<NumberInvitationBody, NumberInvitationData>(INVITE_BY_MOBILE, options);
}
