import { getNotificationTypeNavigateScreen, redirectTargetFor } from './notificationRoutes';

const GROUP_TYPES = [
  'CONTRIBUTION',
  'CONTRIBUTION_ACK',
  'CYCLE_COMPLETED',
  'WITHDRAWAL',
  'WITHDRAWAL_NOTIFY',
  'CYCLE_WAIVER',
  'WAIVER_RECEIVED',
  'USER_SELECTED',
  'GROUP_STARTED',
  'PAYMENT_REMINDER',
  'DISPUTE',
  'TURN_SWAP',
];

describe('the centre’s table', () => {
  it.each<[string | undefined, string]>([
    ...['JOIN_REQUEST', 'JOIN_APPROVED', 'JOIN_VIA_INVITE'].map((type): [string, string] => [type, 'Management']),
    ...GROUP_TYPES.map((type): [string, string] => [type, 'GroupDetails']),
    ['General', 'Home'],
    ['join_request', 'Home'],
    ['', 'Home'],
    [undefined, 'Home'],
  ])('%s opens %s', (msgType, route) => {
    expect(getNotificationTypeNavigateScreen(msgType)).toBe(route);
  });
});

describe('the tapped notification’s table', () => {
  it.each([
    ['JOIN_REQUEST', { route: 'Home', params: { screen: 'Management', params: { actionTab: 'Requests' } } }],
    ['JOIN_APPROVED', { route: 'Home', params: { screen: 'Management', params: { actionTab: 'Joined Groups' } } }],
    ['GROUP_STARTED', { route: 'GroupDetails', params: { groupId: '12' } }],
    ['PAYMENT_REMINDER', { route: 'GroupDetails', params: { groupId: '12' } }],
    ['CONTRIBUTION', { route: 'ManagementTabs', params: { screen: 'Payments', groupId: '12' } }],
    ['WITHDRAWAL', { route: 'GroupDetails', params: { groupId: '12' } }],
    ['DISPUTE', { route: 'GroupDetails', params: { groupId: '12' } }],
    ['TURN_SWAP', { route: 'ManagementTabs', params: { screen: 'Member', groupId: '12' } }],
    ['JOIN_VIA_INVITE', { route: 'Home' }],
    ['CYCLE_COMPLETED', { route: 'Home' }],
    ['CONTRIBUTION_ACK', { route: 'Home' }],
    ['General', { route: 'Home' }],
    ['SOMETHING_NEW', { route: 'Home' }],
  ])('%s', (msgType, target) => {
    expect(redirectTargetFor({ msgType, groupId: '12' })).toEqual(target);
  });

  it('passes a missing or empty groupId on as the empty text', () => {
    expect(redirectTargetFor({ msgType: 'GROUP_STARTED' })).toEqual({ route: 'GroupDetails', params: { groupId: '' } });
    expect(redirectTargetFor({ msgType: 'CONTRIBUTION', groupId: '' })).toEqual({
      route: 'ManagementTabs',
      params: { screen: 'Payments', groupId: '' },
    });
  });

  it('leads to Home without parameters when there is no payload', () => {
    expect(redirectTargetFor(undefined)).toEqual({ route: 'Home' });
    expect(redirectTargetFor(null)).toEqual({ route: 'Home' });
  });
});
