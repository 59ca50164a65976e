/**
 * The backend's addresses. Every constant but `BASE_URL` is a full address; some are whole
 * paths, some are prefixes to which the caller appends an id and the rest of the path.
 *
 * Inserting a value: never concatenate raw text. Use `buildPath`, `withQuery` or
 * `encodeQueryValue` from `./path`, which percent-encode each inserted segment and query value:
 *
 *   buildPath(JOIN_GROUP_URL, ['groups', groupId, 'join', 10])
 *   `${LOGIN_URL}${encodeQueryValue(mobile)}`
 *   withQuery(GROUP_ALL_MEMBER, { groupId })
 *
 * House pattern for screens: one query module per backend resource under `./queries/`, holding
 * that resource's key builder, its hooks and its named cache times, e.g. `./queries/profile.ts`
 * exports `profileKey`, `useProfile`, `useProfileCheck` and `PROFILE_STALE_MS`. Screens import
 * from the query module rather than calling `useFetch` with a constant themselves, so a cache
 * entry has one key everywhere and its staleness is decided in one place.
 */
import { API_PATH, settings } from '@/config';

export const BASE_URL = `${settings.apiOrigin}${API_PATH}`;
/** Prefix: the nine-digit mobile number is appended (`encodeQueryValue`). */
export const LOGIN_URL = `${BASE_URL}user/generate/otp?mobile=`;
export const VARIFY_OTP_URL = `${BASE_URL}user/otp/verify`;
export const ORGRAGISTRATION = `${BASE_URL}organizer/registration/apply`;
/** Sent as it stands: the placeholder is part of the backend's path and is never filled in. */
export const GROUP_CREATION_URL = `${BASE_URL}fund/groups/{organizerId}`;
export const PROFILE_URL = `${BASE_URL}user/profile/view`;
export const PUBLIC_GROUPS_URL = `${BASE_URL}fund/user/public`;
/** Prefix of the circle paths, e.g. "groups/{groupId}/join/10". */
export const JOIN_GROUP_URL = `${BASE_URL}fund/`;
export const MY_GROUPS_URL = `${BASE_URL}fund/getAll/my/groups`;
export const REQUESTS_URL = `${BASE_URL}fund/group/pending/request`;
/** Prefix: "{requestId}/approve". */
export const APPROVE_REQUEST_URL = `${BASE_URL}fund/requests/`;
/** Prefix: "{requestId}/reject" with the query `reason`. */
export const DECLINE_REQUEST_URL = `${BASE_URL}fund/requests/`;
export const GET_JOINED_GROUP_URL = `${BASE_URL}fund/my/join/groups`;
export const PUT_USER_PROFILE_IMG = `${BASE_URL}user/update/userImg`;
export const PUT_USER_PROFILE = `${BASE_URL}user/profile/update`;
export const USER_STATUS = `${BASE_URL}user/profile/status`;
export const USER_REQUEST = `${BASE_URL}fund/my-requests`;
/** The caller adds the query `groupId`. */
export const GROUP_ALL_MEMBER = `${BASE_URL}fund/group/all/member`;
export const UPDATE_BANK_URL = `${BASE_URL}user/bank/update`;
/** Prefix: "{groupId}/calculate-contribution". */
export const CONTRIBUTE = `${BASE_URL}payments/groups/`;
export const TRANSACTION = `${BASE_URL}payments/my-transactions`;
/** Prefix: "{groupId}/upload-image". */
export const UPLOAD_GROUP_IMAGE = `${BASE_URL}fund/groups/`;
/** Prefix: the push token is appended (`encodeQueryValue`). */
export const STORE_FCM_TOKEN = `${BASE_URL}token/store?fcmToken=`;
/** Posted with an empty `fcmToken`; the push token travels in the body. */
export const REMOVE_FCM_TOKEN = `${BASE_URL}token/remove?fcmToken=`;
export const DASHBOARD_URL = `${BASE_URL}fund/dashboard`;
export const PAY_ALL_URL = `${BASE_URL}payments/payments/bulk`;
export const APPLY_ORGANIZER_URL = `${BASE_URL}organizer/registration/apply`;
export const USER_MOBILE_MONEY_URL = `${BASE_URL}user/register/mobile/money`;
export const PAYMENT_MODES_URL = `${BASE_URL}payments/getAll/payment-mode`;
/** GET and PUT `{paymentReminders}`: the signed-in user's settings kept by the backend. */
export const USER_PREFERENCES = `${BASE_URL}user/preferences`;
/** GET with the query `format` ("csv" or "pdf") and, for one circle, `groupId`: the caller's statement as a file. */
export const PAYMENT_STATEMENT = `${BASE_URL}payments/statement`;
