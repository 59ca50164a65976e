import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState as UserState,
  reducers: {
    /** Replaces the whole record: fields the new record lacks are gone afterwards. */
    setUserData: (_state, action: PayloadAction<UserState>) => ({ ...action.payload }),
    /** Lays the given fields over the record; the others stay. */
    updateUserData: (state, action: PayloadAction<UserState>) => ({ ...state, ...action.payload }),
    clearUser: () => ({ ...initialUserState }),
  },
});

export const { setUserData, updateUserData, clearUser } = userSlice.actions;
export const userReducer = userSlice.reducer;
