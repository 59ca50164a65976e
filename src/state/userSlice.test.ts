/*
 * Calls the user reducer directly, without a store or persistence, passing one returned state into
 * the next call to check replacing, merging and resetting.
 */
import { clearUser, initialUserState, setUserData, updateUserData, userReducer } from './userSlice';

describe('user record', () => {
  const profile = { userId: 9, firstName: 'Amina', role: 'ORGANIZER', imageUrl: 'https://img/9.png' };

  it('setUserData replaces the record: missing fields are gone, extra fields stay', () => {
    const state = userReducer(initialUserState, setUserData(profile));
    expect(state).toStrictEqual(profile);
    // The initial record holds an empty string here, so undefined proves that replacing keeps no
    // initial values.
    expect(state.bankName).toBeUndefined();
  });

  it('updateUserData lays fields over the record', () => {
    const state = userReducer(userReducer(initialUserState, setUserData(profile)), updateUserData({ firstName: 'Ami' }));
    expect(state).toStrictEqual({ ...profile, firstName: 'Ami' });
  });

  it('clearUser after a profile load brings back the initial record', () => {
    const loaded = userReducer(initialUserState, setUserData({ ...profile, profileStatus: true }));
    const cleared = userReducer(loaded, clearUser());
    // Strict equality also fails if imageUrl, which the initial record lacks, stays behind, even
    // as undefined.
    expect(cleared).toStrictEqual(initialUserState);
    expect(cleared.userId).toBeNull();
    expect(cleared.profileStatus).toBe(false);
  });
});
