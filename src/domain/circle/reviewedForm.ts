/**
 * A circle as its organizer proposes it: the creation form once checked, as the review shows and
 * submits it. Numbers keep any decimals typed.
 */
export interface ReviewedGroupForm {
  groupName: string;
  description: string;
  visibility: string;
  withdrawalMethod: string;
  cycleType: string;
  lateFeeMode: string;
  minParticipants: number;
  maxParticipants: number;
  contributionAmount: number;
  customCycleDays: number;
  lateFeeValue: number;
  entryFee: number;
}

/** The fields of the checked form, in the order the review reads them. */
export const REVIEWED_FORM_FIELDS = [
  'groupName',
  'description',
  'visibility',
  'withdrawalMethod',
  'cycleType',
  'lateFeeMode',
  'minParticipants',
  'maxParticipants',
  'contributionAmount',
  'customCycleDays',
  'lateFeeValue',
  'entryFee',
] as const satisfies readonly (keyof ReviewedGroupForm)[];
