/**
 * Sign-in: the one-time code request, POST "user/generate/otp" with {mobile}, and its
 * verification, POST "user/otp/verify". "Resend Code" sends the same request as "Continue".
 */
import { LOGIN_URL, VARIFY_OTP_URL } from '../endpoints';
import { useCreate } from '../hooks';

export interface OtpRequest {
  /** The nine digits the code goes to, unchanged. */
  mobile: string;
}

/** Sends a code to a number each time it is called (`mutateAsync({ mobile })`), never by itself again on a failure. */
export function useOtpRequest() {
  return useCreate<OtpRequest, unknown>(LOGIN_URL);
}

export interface OtpVerificationRequest {
  /** The nine digits the code was sent to, unchanged. */
  mobile: string;
  /** The code as typed, the boxes joined in order. */
  otp: string;
}

/** What a right code brings: the bearer token and the user's id. */
export interface OtpVerificationResult {
  jwt?: string;
  userId?: number | string;
  [extra: string]: unknown;
}

export function useVerifyOtp() {
  return useCreate<OtpVerificationRequest, OtpVerificationResult>(VARIFY_OTP_URL);
}
