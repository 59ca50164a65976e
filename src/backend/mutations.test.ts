/*
 * Runs the choice of address and body for a mutation as a table, with no request sent. A fixed
 * address wins even when the variables carry a `resource`; only a blank one makes the function
 * look inside the record. A null payload is still sent as the body, since just an undefined one
 * counts as absent, and unusable input comes back unchanged.
 */
import { resolveMutationRequest } from './mutations';

describe('resolveMutationRequest', () => {
  const full = 'https://api.example/Brevant/api/fund/requests/7/approve';

  it.each([
    ['a fixed address sends the variables as the body', 'https://a/x', { resource: full, payload: { a: 1 } }, 'https://a/x', { resource: full, payload: { a: 1 } }],
    ['an empty address takes resource and payload', '', { resource: full, payload: { a: 1 } }, full, { a: 1 }],
    ['an empty payload stays the empty record', '', { resource: full, payload: {} }, full, {}],
    ['without payload the record itself is the body', '', { resource: full, note: 'x' }, full, { resource: full, note: 'x' }],
    ['a blank address counts as empty', '   ', { resource: full, payload: null }, full, null],
    ['a resource of only spaces leaves both unchanged', '', { resource: '   ', payload: { a: 1 } }, '', { resource: '   ', payload: { a: 1 } }],
    ['a resource that is not text leaves both unchanged', '', { resource: 42 }, '', { resource: 42 }],
    ['a body that is not a record leaves both unchanged', '', 'text', '', 'text'],
  ])('%s', (_case, url, body, expectedUrl, expectedBody) => {
    expect(resolveMutationRequest(url, body)).toEqual({ url: expectedUrl, body: expectedBody });
  });
});
