/**
 * @jest-environment node
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient as appQueryClient } from '@/app/queryClient';
import { credentialStore } from '@/platform/credentials/fake';
import { aProfile } from '@/testing/answers';
import { pointAppAt } from '@/testing/apiOrigin';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { startTestServer, type TestServer } from '@/testing/recordingServer';

import {
  APPROVE_REQUEST_URL,
  DASHBOARD_URL,
  MY_GROUPS_URL,
  REQUESTS_URL,
  STORE_FCM_TOKEN,
  USER_REQUEST,
  USER_STATUS,
  VARIFY_OTP_URL,
} from './endpoints';
import { getApiErrorStatus } from './errors';
import { useCreate, useFetch, useInvite, useUpdate } from './hooks';
import { buildPath, encodeQueryValue } from './path';
import * as profile from './queries/profile';
import { NormalizedApiError, type MutationTarget } from './types';

/**
 * One server runs for the whole file. Tests stay apart because each starts with an empty request
 * log and a new query cache.
 */
let server: TestServer;
let output: CapturedConsole;
let cache: QueryClient;

// The server has to be listening before its origin is known, so the app is pointed at it second.
beforeAll(async () => {
  server = await startTestServer();
  pointAppAt(server.origin);
});
afterAll(() => server.close());

// Runs before each test: answers and recorded requests start afresh, and the stored token is the
// one the first test expects back as "Bearer tok-hooks".
beforeEach(async () => {
  server.reset();
  output = captureConsole();
  await credentialStore.setCredential('auth', 'tok-hooks');
  // The app's own cache defaults, without the waits between retries.
  cache = new QueryClient({ defaultOptions: { queries: { ...appQueryClient.getDefaultOptions().queries, retryDelay: 0 } } });
});
// Clearing the cache drops its entries and their pending timers, so nothing from one test is left
// to the next.
afterEach(() => {
  cache.clear();
  output.restore();
});

/**
 * Reads `cache` when it renders, not when it is defined, so each test gets the client its own
 * `beforeEach` made.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
}

/**
 * Compares the path without its query: "…/approve" and "…/approve?page=1" both count as requests
 * to "…/approve".
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);
const envelope = (data: unknown, message = 'OK') => ({ status: 'success', statusCode: 200, message, data });

describe('useFetch', () => {
  it('gives the body, with the parameter record as query keys', async () => {
    server.reply('GET', '/Brevant/api/fund/getAll/my/groups', { body: envelope([{ id: 1 }]) });
    const { result } = renderHook(() => useFetch(MY_GROUPS_URL, { status: 'IN PROGRESS', page: 0, size: 10 }), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(envelope([{ id: 1 }])));
    // The space in "IN PROGRESS" has to go out as %20, not "+", and the keys keep the order of the
    // record.
    expect(server.requests[0]?.url).toBe('/Brevant/api/fund/getAll/my/groups?status=IN%20PROGRESS&page=0&size=10');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-hooks');
  });

  it('keeps a missing parameter record and an empty one apart: two entries, two requests', async () => {
    const { result } = renderHook(() => [useFetch(DASHBOARD_URL), useFetch(DASHBOARD_URL, {})], { wrapper });
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(requestsTo('/Brevant/api/fund/dashboard')).toHaveLength(2);
    // A query key filter matches by prefix, so [DASHBOARD_URL] finds the entry with {} as well.
    // The order of the two does not matter here.
    expect(cache.getQueryCache().findAll({ queryKey: [DASHBOARD_URL] }).map((q) => q.queryKey)).toEqual(
      expect.arrayContaining([[DASHBOARD_URL], [DASHBOARD_URL, {}]]),
    );
  });

  it('makes one request for two uses with equal parameter records, and serves a later use from the cache', async () => {
    const first = renderHook(
      () => [useFetch(REQUESTS_URL, { page: 0, size: 10 }), useFetch(REQUESTS_URL, { page: 0, size: 10 })],
      { wrapper },
    );
    await waitFor(() => expect(first.result.current.every((q) => q.isSuccess)).toBe(true));
    // The same record with its keys the other way round. Query keys are hashed with object keys
    // sorted, so this is the same entry, and the data has to be there at the first render, without
    // waiting.
    const later = renderHook(() => useFetch(REQUESTS_URL, { size: 10, page: 0 }), { wrapper });
    expect(later.result.current.isSuccess).toBe(true);
    expect(requestsTo('/Brevant/api/fund/group/pending/request')).toHaveLength(1);
  });

  it('tries a failing query three times, then fails with the body message', async () => {
    server.reply('GET', '/Brevant/api/fund/dashboard', { status: 500, body: { message: 'Database unavailable' } });
    const { result } = renderHook(() => useFetch(DASHBOARD_URL), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The first try and two retries. The count comes from the app's own defaults; only the delay
    // between tries was set to 0.
    expect(requestsTo('/Brevant/api/fund/dashboard')).toHaveLength(3);
    expect(result.current.error).toBeInstanceOf(NormalizedApiError);
    expect(result.current.error?.message).toBe('Database unavailable');
    expect(getApiErrorStatus(result.current.error)).toBe(500);
  });

  it('with enabled false runs only through refetch, which gives back the new data', async () => {
    server.reply('GET', '/Brevant/api/token/store', { body: envelope(null, 'OTP sent') });
    // The value is part of the address here rather than a parameter, so it must be encoded by
    // hand. The empty record passed below adds nothing to the query.
    const url = `${STORE_FCM_TOKEN}${encodeQueryValue('700000001')}`;
    const { result } = renderHook(() => useFetch(url, {}, { enabled: false, retry: false }), { wrapper });
    expect(server.requests).toHaveLength(0);
    let refetched: Awaited<ReturnType<typeof result.current.refetch>> | undefined;
    await act(async () => {
      // `refetch` resolves with the outcome of that very request, so a caller can read the answer
      // without waiting for another render.
      refetched = await result.current.refetch();
    });
    expect(refetched?.data?.message).toBe('OTP sent');
    expect(server.requests[0]?.url).toBe('/Brevant/api/token/store?fcmToken=700000001');
  });
});

describe('useCreate and useUpdate', () => {
  it('useUpdate("") sends PUT with an empty JSON body to the resource, and marks stale only queries of that address', async () => {
    // The segments 7 and "approve" give an address ending in "/requests/7/approve", which serves
    // both as the query key and as the `resource` of the mutation.
    const target = buildPath(APPROVE_REQUEST_URL, [7, 'approve']);
    const order: string[] = [];
    const { result } = renderHook(
      () => ({
        same: useFetch(target),
        sameWithParams: useFetch(target, { page: 1 }),
        other: useFetch(USER_REQUEST),
        update: useUpdate<MutationTarget>('', {
          onSuccess: () => {
            // Read inside the callback, because the mark is gone once the refetch succeeds. It is
            // true only if the address was marked stale before `options.onSuccess` ran.
            order.push(`options (address stale: ${cache.getQueryState([target])?.isInvalidated})`);
          },
        }),
      }),
      { wrapper },
    );
    // All three first loads must be over before the log is emptied, or a late GET would be counted
    // among the refetches.
    await waitFor(() => expect(result.current.same.isSuccess && result.current.sameWithParams.isSuccess && result.current.other.isSuccess).toBe(true));
    server.reset();

    act(() => {
      result.current.update.mutate({ resource: target, payload: {} }, { onSuccess: () => void order.push('call') });
    });
    await waitFor(() => expect(order).toHaveLength(2));
    // One PUT and two refetches: the key [target] is a prefix of [target, { page: 1 }], so both
    // mounted queries load again.
    await waitFor(() => expect(requestsTo('/Brevant/api/fund/requests/7/approve')).toHaveLength(3));

    // The PUT comes first for certain, since the refetches start only after it has succeeded.
    const [put, ...refetches] = requestsTo('/Brevant/api/fund/requests/7/approve');
    expect(put).toMatchObject({ method: 'PUT', body: '{}' });
    expect(put?.headers['content-type']).toBe('application/json');
    // The two refetches run side by side and may arrive in either order, hence the sort.
    expect(refetches.map((r) => `${r.method} ${r.url}`).sort()).toEqual([
      'GET /Brevant/api/fund/requests/7/approve',
      'GET /Brevant/api/fund/requests/7/approve?page=1',
    ]);
    expect(requestsTo('/Brevant/api/fund/my-requests')).toHaveLength(0);
    // The hook's own `onSuccess` runs before the one given to `mutate`.
    expect(order).toEqual(['options (address stale: true)', 'call']);
  });

  it('a fixed address sends the variables as the body and marks stale that address', async () => {
    const { result } = renderHook(
      () => ({ status: useFetch(USER_STATUS), save: useUpdate(USER_STATUS) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.status.isSuccess).toBe(true));
    // With an address given to the hook, the variables are not read as a `MutationTarget`; the
    // whole record becomes the body.
    act(() => result.current.save.mutate({ bankName: 'Stanbic' }));
    await waitFor(() => expect(requestsTo('/Brevant/api/user/profile/status')).toHaveLength(3));
    // The first load, the write, then one refetch. The resolved address equals the fixed one, so
    // it is marked stale once, not twice.
    expect(requestsTo('/Brevant/api/user/profile/status').map((r) => [r.method, r.body])).toEqual([
      ['GET', ''],
      ['PUT', '{"bankName":"Stanbic"}'],
      ['GET', ''],
    ]);
  });

  it('a 400 reaches onError with the body message, then the call’s own onError', async () => {
    server.reply('POST', '/Brevant/api/user/otp/verify', { status: 400, body: { status: 'error', statusCode: 400, message: 'Invalid OTP' } });
    const seen: string[] = [];
    const { result } = renderHook(
      () => useCreate(VARIFY_OTP_URL, { onError: (error) => void seen.push(`options: ${error.message}`) }),
      { wrapper },
    );
    act(() => {
      // Both callbacks push to `seen`, so its order shows which ran first. `void` drops the number
      // that `push` returns.
      result.current.mutate({ mobile: '700000001', otp: '123456' }, { onError: (error) => void seen.push(`call: ${error.message}`) });
    });
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual(['options: Invalid OTP', 'call: Invalid OTP']);
    expect(result.current.error).toBeInstanceOf(NormalizedApiError);
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(server.requests[0]?.method).toBe('POST');
  });
});

describe('useInvite', () => {
  it('fetches the invitation of a numeric id under the base, and marks nothing stale', async () => {
    server.reply('GET', '/Brevant/api/invite/generate', { body: envelope('https://t.example/invite?code=K9') });
    // The dashboard query is mounted only so that there is a cached entry that the invitation
    // could wrongly mark stale.
    const { result } = renderHook(() => ({ details: useFetch(DASHBOARD_URL), invite: useInvite() }), { wrapper });
    await waitFor(() => expect(result.current.details.isSuccess).toBe(true));
    act(() => result.current.invite.mutate(42));
    await waitFor(() => expect(result.current.invite.isSuccess).toBe(true));
    expect(result.current.invite.data?.data).toBe('https://t.example/invite?code=K9');
    // The hook asks for the relative address "invite/generate?groupId=42", and the request arrives
    // under the "/Brevant/api/" base.
    expect(requestsTo('/Brevant/api/invite/generate')[0]?.url).toBe('/Brevant/api/invite/generate?groupId=42');
    // `useInvite` adds no `onSuccess` of its own, so a successful call leaves the cache as it was.
    expect(cache.getQueryState([DASHBOARD_URL])?.isInvalidated).toBe(false);
  });
});

describe('profile query', () => {
  it('the start-up check does not retry a refusal', async () => {
    server.reply('GET', '/Brevant/api/user/profile/view', { status: 401, body: { error: 'Unauthorized' } });
    const { result } = renderHook(() => profile.useProfileCheck(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // One request, where the failing dashboard query above made three under the cache defaults.
    expect(requestsTo('/Brevant/api/user/profile/view')).toHaveLength(1);
    // This body has no `message`, so the text comes from its `error` field.
    expect(result.current.error?.message).toBe('Unauthorized');
  });

  it('shares one entry: the dashboard reuses the answer the start-up check just fetched', async () => {
    server.reply('GET', '/Brevant/api/user/profile/view', { body: envelope(aProfile({ firstName: 'Amina' })) });
    const check = renderHook(() => profile.useProfileCheck(), { wrapper });
    await waitFor(() => expect(check.result.current.isSuccess).toBe(true));
    // Unmounting removes the observer but not the entry, which stays in the cache for the next
    // screen to find.
    check.unmount();
    const home = renderHook(() => profile.useProfile(), { wrapper });
    // Checked straight after the first render: the data must come from the cache, with no loading
    // state between.
    expect(home.result.current.data?.data.firstName).toBe('Amina');
    expect(requestsTo('/Brevant/api/user/profile/view')).toHaveLength(1);
    expect(cache.getQueryData(profile.profileKey())).toEqual(envelope(aProfile({ firstName: 'Amina' })));
  });
});
