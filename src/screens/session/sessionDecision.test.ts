import { decideSession } from './sessionDecision';

describe('where the start-up check leads', () => {
  it('opens the main tabs with the profile, its picture address and the loaded flag', () => {
    const profile = { id: 4, userId: 4, firstName: 'Amina', filePath: 'https://api/images/users/a.png', extra: 'kept' };
    expect(decideSession({ status: 'success', statusCode: 200, message: 'OK', data: profile })).toEqual({
      route: 'Home',
      user: { ...profile, profilePicture: 'https://api/images/users/a.png', profileStatus: true },
    });
  });

  it('gives a record without imageUrl when the profile has none', () => {
    const decision = decideSession({ status: 'success', data: { filePath: 'https://api/p.png' } });
    expect(decision.route === 'Home' && 'imageUrl' in decision.user).toBe(false);
  });

  it.each([
    ['no body (no network)', undefined],
    ['a refusal', { status: 'error', statusCode: 401, message: 'Sign in again.', data: null }],
    ['"success" without data', { status: 'success', statusCode: 200, message: 'OK' }],
    ['"success" with a list for data', { status: 'success', data: [] }],
    ['another status', { status: 'SUCCESS', data: { id: 1 } }],
  ])('sends %s to sign-in', (_case, body) => {
    expect(decideSession(body)).toEqual({ route: 'Login' });
  });
});
