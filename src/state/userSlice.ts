import type { UnknownAction } from 'redux';

/** The signed-in user's record; the profile response may add fields beyond these. */
export interface UserRecord {
  id: string | number;
  userId: number | null;
  username: string;
  firstName: string;
  lastName: string;
  gender: string;
  mobile: string;
  email: string;
  address: string;
  bankAccountNumber: string;
  bankName: string;
  branchCode: string;
  profilePicture: string;
  filePath: string;
  imageBlob: string;
  role: string;
  organizerId: string | number | null;
  organizerStatus: string;
  profileStatus: boolean;
  imageUrl?: string;
  [extra: string]: unknown;
}

/** After `setUserData` any field may be missing: the record is whatever the profile brought. */
export type UserState = Partial<UserRecord>;

export const initialUserState: UserRecord = {
  id: '',
  userId: null,
  username: '',
  firstName: '',
  lastName: '',
  gender: '',
  mobile: '',
  email: '',
  address: '',
  bankAccountNumber: '',
  bankName: '',
  branchCode: '',
  profilePicture: '',
  filePath: '',
  imageBlob: '',
  role: '',
  organizerId: '',
  organizerStatus: '',
  profileStatus: false,
};

/** Replaces the whole record: fields the new record lacks are gone afterwards. */
export const setUserData = (payload: UserState) => ({ type: 'user/setUserData' as const, payload });
/** Lays the given fields over the record; the others stay. */
export const updateUserData = (payload: UserState) => ({ type: 'user/updateUserData' as const, payload });
export const clearUser = () => ({ type: 'user/clearUser' as const });

type UserAction = ReturnType<typeof setUserData | typeof updateUserData | typeof clearUser>;

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  const known = action as UserAction;
  switch (known.type) {
    case 'user/setUserData':
      return { ...known.payload };
    case 'user/updateUserData':
      return { ...state, ...known.payload };
    case 'user/clearUser':
      return { ...initialUserState };
    default:
      return state;
  }
}
