/**
 * The backend's addresses, as paths under the API root ("…/Brevant/api/"). The one client
 * resolves a path against the configured origin when it sends the request, so nothing here
 * depends on when the settings were read. Some are whole paths, some are prefixes to which the
 * caller appends an id and the rest of the path.
 *
 * Inserting a value: never concatenate raw text. Use `buildPath`, `withQuery` or
 * `encodeQueryValue` from `./path`, which percent-encode each inserted segment and query value:
 *
 *   buildPath(JOIN_GROUP_URL, ['groups', groupId, 'join', 10])
 *   `${STORE_FCM_TOKEN}${encodeQueryValue(token)}`
 *   withQuery(GROUP_ALL_MEMBER, { groupId })
 *
 * House pattern for screens: one query module per backend resource under `./queries/`, holding
 * that resource's key builder, its hooks and its named cache times, e.g. `./queries/profile.ts`
 * exports `profileKey`, `useProfile`, `useProfileCheck` and `PROFILE_STALE_MS`. Screens import
 * from the query module rather than calling `useFetch` with a constant themselves, so a cache
 * entry has one key everywhere and its staleness is decided in one place.
 */
/** POSTed with {mobile}, the nine digits. */
export const LOGIN_URL = 'user/generate/otp';
export const VARIFY_OTP_URL = 'user/otp/verify';
/** Sent as it stands: the placeholder is part of the backend's path and is never filled in. */
export const GROUP_CREATION_URL = 'fund/groups/{organizerId}';
export const PROFILE_URL = 'user/profile/view';
export const PUBLIC_GROUPS_URL = 'fund/user/public';
/** Prefix of the circle paths, e.g. "groups/{groupId}/join/10". */
export const JOIN_GROUP_URL = 'fund/';
export const MY_GROUPS_URL = 'fund/getAll/my/groups';
export const REQUESTS_URL = 'fund/group/pending/request';
/** Prefix: "{requestId}/approve". */
export const APPROVE_REQUEST_URL = 'fund/requests/';
/** Prefix: "{requestId}/reject" with the query `reason`. */
export const DECLINE_REQUEST_URL = 'fund/requests/';
export const GET_JOINED_GROUP_URL = 'fund/my/join/groups';
export const PUT_USER_PROFILE_IMG = 'user/update/userImg';
export const PUT_USER_PROFILE = 'user/profile/update';
export const USER_STATUS = 'user/profile/status';
export const USER_REQUEST = 'fund/my-requests';
/** The caller adds the query `groupId`. */
export const GROUP_ALL_MEMBER = 'fund/group/all/member';
export const UPDATE_BANK_URL = 'user/bank/update';
/** Prefix: "{groupId}/calculate-contribution". */
export const CONTRIBUTE = 'payments/groups/';
export const TRANSACTION = 'payments/my-transactions';
/** Prefix: "{groupId}/upload-image". */
export const UPLOAD_GROUP_IMAGE = 'fund/groups/';
/** Prefix: the push token is appended (`encodeQueryValue`). */
export const STORE_FCM_TOKEN = 'token/store?fcmToken=';
/** Posted with an empty `fcmToken'; the push token travels in the body. */
export const REMOVE_FCM_TOKEN = 'token/remove?fcmToken=';
export const DASHBOARD_URL = 'fund/dashboard';
export const PAY_ALL_URL = 'payments/payments/bulk';
export const APPLY_ORGANIZER_URL = 'organizer/registration/apply';
export const USER_MOBILE_MONEY_URL = 'user/register/mobile/money';
export const PAYMENT_MODES_URL = 'payments/getAll/payment-mode';
/** GET and PUT `{paymentReminders, smsMessages}`: the signed-in user's settings kept by the backend. */
export const USER_PREFERENCES = 'user/preferences';
/** POST `{groupId, mobile}`: the organizer invites a mobile number (a text message, answered by USSD or in the app). */
export const INVITE_BY_MOBILE = 'invite/mobile';
/** GET with the query `format` ("csv" or "pdf") and, for one circle, `groupId`: the caller's statement as a file. */
export const PAYMENT_STATEMENT = 'payments/statement';
