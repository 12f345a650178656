/*
 * Checks the container's promises: when a value is created, how long it is kept, and what
 * discarding it sets off. Plain entries are followed through `countedEntry`, whose log shows
 * creations and disposals; asynchronous ones through fetches that return their own call count, so
 * a repeated number means the cache answered. Each test uses new providers and containers, because
 * the container keys plain values by the provider object itself. The last group tests
 * `StateNotifier` alone, without a container.
 */
import {
  AppContainer,
  createProvider,
  override,
  riderAsyncProvider,
  StateNotifier,
} from './container';
import { immutableRecord } from '@/core/utils/record';

class Counter extends StateNotifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  /**
   * The `state` setter is protected, so a subclass has to open it to the tests.
   */
  set(next: { n: number }) {
    this.state = next;
  }
}

/** A plain entry that counts how often it was created and disposed. */
function countedEntry(perRider = false) {
  const log = { created: 0, disposed: [] as number[] };
  // The id is the creation count, so the first value has id 1 and a recreated one id 2; the ids in
  // `disposed` thus tell which value was discarded.
  const provider = createProvider(() => ({ id: ++log.created }), {
    perRider,
    dispose: (value) => log.disposed.push(value.id),
  });
  return { provider, log };
}

describe('plain entries', () => {
  it('creates an entry once, on first read, and keeps it', () => {
    const { provider, log } = countedEntry();
    const container = new AppContainer();
    expect(log.created).toBe(0);
    expect(container.read(provider)).toBe(container.read(provider));
    expect(log.created).toBe(1);
  });

  it('disposes an invalidated entry, tells its watchers, and creates a fresh one on the next read', () => {
    const { provider, log } = countedEntry();
    const container = new AppContainer();
    const first = container.read(provider);
    const watcher = jest.fn();
    container.onInvalidate(provider, watcher);
    container.invalidate(provider);
    expect(log.disposed).toEqual([first.id]);
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(container.read(provider)).not.toBe(first);
    expect(log.created).toBe(2);
  });

  it('does not keep an entry whose creation failed', () => {
    let ready = false;
    const provider = createProvider(() => {
      if (!ready) throw new Error('not ready');
      return 'value';
    });
    const container = new AppContainer();
    // The throw leaves `read` before the value is stored, so the next read calls `create` again
    // and sees `ready` changed.
    expect(() => container.read(provider)).toThrow('not ready');
    ready = true;
    expect(container.read(provider)).toBe('value');
  });

  it('gives an overridden entry its fixed value and never disposes it', () => {
    const { provider, log } = countedEntry();
    const fixed = { id: 99 };
    const container = new AppContainer([override(provider, fixed)]);
    expect(container.read(provider)).toBe(fixed);
    // Drops the cached value but skips `dispose`, since the container did not create it. The next
    // read takes the fixed value from the overrides again, so the log stays untouched.
    container.invalidate(provider);
    expect(container.read(provider)).toBe(fixed);
    expect(log).toEqual({ created: 0, disposed: [] });
  });
});

describe('discardPerRider', () => {
  it('drops per-rider values, plain and asynchronous, and keeps the others', async () => {
    const rider = countedEntry(true);
    const shared = countedEntry();
    let fetches = 0;
    // Returns 1 on the first fetch and 2 on the second, which makes a refetch visible in the
    // value.
    const riderValue = riderAsyncProvider(['wallet'], async () => ++fetches);
    const container = new AppContainer();

    const before = {
      rider: container.read(rider.provider),
      shared: container.read(shared.provider),
    };
    expect(await container.readAsync(riderValue)).toBe(1);
    expect(await container.readAsync(riderValue)).toBe(1);

    container.discardPerRider();

    expect(rider.log.disposed).toEqual([before.rider.id]);
    expect(container.read(rider.provider)).not.toBe(before.rider);
    expect(container.read(shared.provider)).toBe(before.shared);
    expect(shared.log.disposed).toEqual([]);
    // Checked before the next `readAsync`, which would fill the cache again. Undefined means the
    // value was removed; one merely marked stale would still be here.
    expect(container.queryClient.getQueryData(riderValue.queryKey)).toBeUndefined();
    expect(await container.readAsync(riderValue)).toBe(2);
  });
});

describe('asynchronous values', () => {
  it('fetches once, and again after an invalidation', async () => {
    let fetches = 0;
    const value = riderAsyncProvider(['dashboard'], async () => ++fetches);
    // Its full key begins with that of `value`. TanStack Query matches keys by prefix unless told
    // to be exact, so a loose invalidation would hit this one too.
    const other = riderAsyncProvider(['dashboard', 'more'], async () => 'x');
    const container = new AppContainer();
    expect(await container.readAsync(value)).toBe(1);
    await container.readAsync(other);
    // Nothing watches the value, so this only marks it stale; the read that follows does the
    // second fetch, and the one after it is answered from the cache.
    await container.invalidateAsync(value);
    expect(await container.readAsync(value)).toBe(2);
    expect(await container.readAsync(value)).toBe(2);
    // Only the named value was invalidated, not those whose key merely starts like it.
    expect(container.queryClient.getQueryState(other.queryKey)?.isInvalidated).toBe(false);
  });

  it('reports a failed fetch to the reader and tries again on the next read', async () => {
    let fetches = 0;
    const value = riderAsyncProvider(['profile'], async () => {
      if (++fetches === 1) throw new Error('offline');
      return 'profile';
    });
    const container = new AppContainer();
    // The query client does not retry, so the first failure reaches the reader directly and the
    // count stands at 1 before the next read.
    await expect(container.readAsync(value)).rejects.toThrow('offline');
    await expect(container.readAsync(value)).resolves.toBe('profile');
  });

  it('keeps the cached records when a fetch brings the same content, and only what did not change otherwise', async () => {
    class Offer extends immutableRecord<{ id: number; fare: number }>() {}
    let fares = [120, 95];
    const value = riderAsyncProvider(['jobs', 'available'], async () =>
      fares.map((fare, id) => new Offer({ id, fare })),
    );
    const container = new AppContainer();
    const cached = () => container.queryClient.getQueryData<Offer[]>(value.queryKey) ?? [];
    await container.readAsync(value);
    const first = cached();
    // Fetches again although nothing is stale. The fetch builds a new array of new `Offer`
    // objects, yet the cache must still hold the first array, because the content is equal.
    await container.queryClient.refetchQueries({ queryKey: value.queryKey });
    expect(cached()).toBe(first);
    // Only the second fare changes, from 95 to 100. The list must therefore be a new one, while
    // the offer at index 0 stays the very same object.
    fares = [120, 100];
    await container.queryClient.refetchQueries({ queryKey: value.queryKey });
    const changed = cached();
    expect(changed).not.toBe(first);
    expect(changed[0]).toBe(first[0]);
    expect(changed[1]).toEqual(new Offer({ id: 1, fare: 100 }));
  });
});

describe('StateNotifier', () => {
  it('notifies with the new and previous value, and not for the very same value', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.listen(listener);
    const one = { n: 1 };
    counter.set(one);
    counter.set(one);
    // Equal in content to `one` but a different object, so it does notify: values are compared by
    // identity. Three calls to `set` give two notifications, the repeated `one` being skipped.
    counter.set({ n: 1 });
    expect(listener.mock.calls).toEqual([
      [{ n: 1 }, { n: 0 }],
      [{ n: 1 }, { n: 1 }],
    ]);
    expect(counter.state).toEqual({ n: 1 });
  });

  it('stops notifying a listener that unsubscribed', () => {
    const counter = new Counter();
    const listener = jest.fn();
    const stop = counter.listen(listener);
    stop();
    counter.set({ n: 5 });
    expect(listener).not.toHaveBeenCalled();
  });
});
