/**
 * Sign-in: the one-time code request, GET "user/generate/otp?mobile={mobile}", and its
 * verification, POST "user/otp/verify". The sign-in screen and the code screen share one
 * cache entry per number, so "Resend Code" is the same request as "Continue".
 */
import { LOGIN_URL, VARIFY_OTP_URL } from '../endpoints';
import { fetchKey, useCreate, useFetch } from '../hooks';
import { encodeQueryValue } from '../path';

const OTP_REQUEST_PARAMS = {};

/** The code request's address for a number, the digits percent-encoded as one query value. */
export function otpRequestUrl(mobile: string): string {
  return `${LOGIN_URL}${encodeQueryValue(mobile)}`;
}

export function otpRequestKey(mobile: string) {
  return fetchKey(otpRequestUrl(mobile), OTP_REQUEST_PARAMS);
}

/** Sends a code to `mobile` only when asked (`refetch`), and never by itself again on a failure. */
export function useOtpRequest(mobile: string) {
  return useFetch<unknown>(otpRequestUrl(mobile), OTP_REQUEST_PARAMS, { enabled: false, retry: false });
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
