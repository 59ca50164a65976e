/**
 * Applying to become an organizer, POST "organizer/registration/apply", with identity details
 * or with bank details. The backend then reports the application as the user's organizer status
 * ("PENDING"), so a recorded application marks the status and the profile stale.
 */
import { useQueryClient } from '@tanstack/react-query';

import { APPLY_ORGANIZER_URL } from '../endpoints';
import { useCreate, type SendOptions } from '../hooks';
import { profileKey } from './profile';
import { userStatusKey } from './userStatus';

export interface IdentityApplicationRequest {
  idName: string;
  idNumber: string;
  /** "DD-MM-YYYY". */
  issueDate: string;
}

export interface BankApplicationRequest {
  bankAccountNumber: string;
  bankName: string;
  branchCode: string;
}

export type OrganizerApplicationRequest = IdentityApplicationRequest | BankApplicationRequest;

export interface OrganizerApplicationResult {
  applicationId?: number;
  organizerStatus?: string;
  [extra: string]: unknown;
}

export function useApplyAsOrganizer<TVariables extends OrganizerApplicationRequest>(
  options?: SendOptions<TVariables, OrganizerApplicationResult>,
) {
  const queryClient = useQueryClient();
  return useCreate<TVariables, OrganizerApplicationResult>(APPLY_ORGANIZER_URL, {
    ...options,
    onSuccess: (...args) => {
      void queryClient.invalidateQueries({ queryKey: userStatusKey() });
      void queryClient.invalidateQueries({ queryKey: profileKey() });
      return options?.onSuccess?.(...args);
    },
  });
}
