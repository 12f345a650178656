/*
 * Tests the guard against double taps by rendering the hook over a request that the test answers
 * by hand. `setUp` queues one unanswered promise per request sent, so a test can hold a call open,
 * try others meanwhile, and then end it with `settle`. What was sent is read from the request
 * mock, and the hook's own callback from `invalidate`. The query client is made anew before each
 * test and cleared after it.
 */
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { deferred, type Deferred } from '@/test_support/deferred';
import { createQueryClient } from './container';
import { useSingleFlightMutation } from './single_flight_mutation';

// Notifications go out as microtasks, so an awaited `act` takes in the renders they cause; on the
// library's default timer they could come after it.
notifyManager.setScheduler(queueMicrotask);

let client: QueryClient;
beforeEach(() => {
  client = createQueryClient();
});
// Settled actions wait on a timer before the client drops them.
afterEach(() => client.clear());

/** The hook over a request the test answers: each call waits for its own answer. */
function setUp(sameCall?: (variables: string) => unknown) {
  // Answers stand in the order of sending, so `settle(0, …)` ends the first request that went out.
  // A refused call adds none.
  const answers: Deferred<string>[] = [];
  const request = jest.fn((_variables: string) => {
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  });
  const invalidate = jest.fn<void, [string]>();
  const sent = () => request.mock.calls.map(([variables]) => variables);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () =>
      useSingleFlightMutation(
        { mutationFn: request, onSuccess: (data: string) => invalidate(data) },
        sameCall,
      ),
    { wrapper },
  );
  // An `Error` rejects the request and a string resolves it; the async `act` lets the callbacks
  // and the release of the guard run before the test goes on.
  const settle = (index: number, outcome: string | Error) =>
    act(async () => {
      if (outcome instanceof Error) answers[index].reject(outcome);
      else answers[index].resolve(outcome);
    });
  return { ...hook, request, sent, invalidate, settle };
}

describe('useSingleFlightMutation', () => {
  it('sends one request for calls in the same tick, and takes a new call once it settled', async () => {
    const { result, sent, settle } = setUp();
    const onSuccess = jest.fn();
    await act(async () => {
      result.current.mutate('a', { onSuccess });
      result.current.mutate('a', { onSuccess });
      // Other variables are refused too: without `sameCall` every call has the key `undefined`.
      result.current.mutate('b');
      // Read before any render, when `isPending` could not have changed yet.
      expect(result.current.isRunning()).toBe(true);
    });
    expect(sent()).toEqual(['a']);
    expect(result.current.isPending).toBe(true);

    await settle(0, 'done');
    // One result, although two calls passed `onSuccess`: the refused call's callbacks are dropped
    // with it.
    expect(onSuccess.mock.calls.map(([data]) => data)).toEqual(['done']);
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.isPending).toBe(false);
    await act(async () => result.current.mutate('c'));
    expect(sent()).toEqual(['a', 'c']);
  });

  it('releases the guard after a failure and hands the failure to the call', async () => {
    const { result, request, invalidate, settle } = setUp();
    const onError = jest.fn();
    await act(async () => result.current.mutate('a', { onError }));
    const failure = new Error('refused');
    await settle(0, failure);
    expect(onError.mock.calls.map(([error]) => error)).toEqual([failure]);
    expect(invalidate).not.toHaveBeenCalled();
    // The same variables go out again, which shows that a rejection frees the key as a success
    // does.
    await act(async () => result.current.mutate('a'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('with a key, refuses only a second call with the same key', async () => {
    // The variables are the key: 'a' and 'b' run side by side, and the second 'a' finds its key
    // still held. The function is created once here, so it stays the same across renders.
    const { result, sent } = setUp((variables) => variables);
    await act(async () => {
      result.current.mutate('a');
      result.current.mutate('b');
      result.current.mutate('a');
    });
    expect(sent()).toEqual(['a', 'b']);
  });

  it('after the screen has gone, runs its own callbacks but not the call’s', async () => {
    const { result, unmount, invalidate, settle } = setUp();
    const onSuccess = jest.fn();
    await act(async () => result.current.mutate('a', { onSuccess }));
    unmount();
    await settle(0, 'done');
    // The hook's option belongs to the mutation, which outlives the component; callbacks given to
    // `mutate` need a mounted one.
    expect(invalidate.mock.calls).toEqual([['done']]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
