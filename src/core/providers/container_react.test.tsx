/*
 * Renders small probe components inside `ContainerProvider` and checks the text that the hooks put
 * on screen as values load, refresh, fail or are replaced. `setup` joins a probe to a fetch that
 * stays pending until the test settles it, so each state in between can be looked at. The usual
 * order is to settle the first fetch, then invalidate to start another, then settle that one.
 * Changes go through `act`, so that React has rendered them before the text is read.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppContainer, createProvider, riderAsyncProvider, StateNotifier } from './container';
import {
  ContainerProvider,
  useAsyncValue,
  useNotifier,
  useProvider,
  type AsyncValue,
} from './container_react';

// Query updates reach the screen on a timer by default; in a microtask here, so `act` flushes
// them without real time passing.
notifyManager.setScheduler(queueMicrotask);

/** A fetch whose every call waits until the test settles it. */
function controlledFetch() {
  // Kept in the order of the calls, so `settle` ends the oldest waiting fetch first.
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const fetch = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  const settle = async (outcome: string | Error) => {
    const next = pending.shift();
    // Settling when no fetch has started is an error in the test's order of steps, and is reported
    // as such here.
    if (!next) throw new Error('no fetch is waiting');
    // The asynchronous form of `act` lets the promise, the cache update and the render that
    // follows all finish before `settle` returns.
    await act(async () => {
      if (outcome instanceof Error) next.reject(outcome);
      else next.resolve(outcome);
    });
  };
  return { fetch, settle, pending };
}

function describeValue(value: AsyncValue<string>): string {
  if (value.status === 'loading') return 'loading';
  // A failed value shows its message and a `refreshing` one gets a suffix, so a refresh after
  // `first` reads `data:first:refreshing`.
  const shown = value.status === 'data' ? value.data : (value.error as Error).message;
  return `${value.status}:${shown}${value.refreshing ? ':refreshing' : ''}`;
}

async function setup() {
  const control = controlledFetch();
  const provider = riderAsyncProvider(['value'], control.fetch);
  const container = new AppContainer();
  // Every state the screen went through, so a brief loading state would show too.
  const history: string[] = [];
  function Probe() {
    const shown = describeValue(useAsyncValue(provider));
    // A render that shows the same text again is not recorded, so the history holds changes of
    // state and does not depend on how often React renders.
    if (history[history.length - 1] !== shown) history.push(shown);
    return <Text testID="probe">{shown}</Text>;
  }
  render(
    <ContainerProvider container={container}>
      <Probe />
    </ContainerProvider>,
  );
  const shown = () => screen.getByTestId('probe').props.children as string;
  // Let the first fetch start and its loading state reach the screen.
  await act(async () => undefined);
  const invalidate = () =>
    act(async () => {
      // Not awaited: the promise waits for the refetch, which in turn waits for `settle`, so
      // awaiting it here would hang the test.
      void container.invalidateAsync(provider);
    });
  return { ...control, shown, invalidate, history };
}

describe('useAsyncValue', () => {
  it('shows loading only before the first result, and the data during a refresh', async () => {
    const view = await setup();
    expect(view.shown()).toBe('loading');
    await view.settle('first');
    expect(view.shown()).toBe('data:first');

    await view.invalidate();
    expect(view.shown()).toBe('data:first:refreshing');
    await view.settle('second');
    expect(view.shown()).toBe('data:second');
    expect(view.history).toEqual(['loading', 'data:first', 'data:first:refreshing', 'data:second']);
  });

  it('keeps the error on screen while a retry runs, then shows the data', async () => {
    const view = await setup();
    await view.settle(new Error('No internet connection. Please check your network.'));
    expect(view.shown()).toBe('error:No internet connection. Please check your network.');

    // With no data fetched yet, TanStack Query clears the error of a query that starts fetching
    // again and puts it back to its initial status. The error staying on screen is therefore the
    // hook's doing.
    await view.invalidate();
    expect(view.shown()).toBe(
      'error:No internet connection. Please check your network.:refreshing',
    );
    await view.settle(new Error('Request failed'));
    expect(view.shown()).toBe('error:Request failed');

    await view.invalidate();
    expect(view.shown()).toBe('error:Request failed:refreshing');
    await view.settle('recovered');
    expect(view.shown()).toBe('data:recovered');
    expect(view.history.filter((state) => state === 'loading')).toHaveLength(1);
  });

  it('shows the error of a failed refresh', async () => {
    const view = await setup();
    await view.settle('first');
    await view.invalidate();
    // The cache still holds `first`, but the value turns to the error and the old data leaves the
    // screen.
    await view.settle(new Error('Network error'));
    expect(view.history).toEqual([
      'loading',
      'data:first',
      'data:first:refreshing',
      'error:Network error',
    ]);
  });
});

describe('watching plain entries and state holders', () => {
  class Flag extends StateNotifier<boolean> {
    constructor() {
      super(false);
    }
    toggle() {
      // Sets a different boolean each time, so listeners are always notified.
      this.state = !this.state;
    }
  }

  it('re-renders with a new state and with a fresh entry after an invalidation', () => {
    let made = 0;
    const flagProvider = createProvider(() => {
      made++;
      return new Flag();
    });
    const container = new AppContainer();
    function Probe() {
      const [on] = useNotifier(flagProvider);
      // Both hooks read the same entry, so a single `Flag` is made and the count starts at 1.
      useProvider(flagProvider);
      return <Text testID="probe">{`${on ? 'on' : 'off'}:${made}`}</Text>;
    }
    render(
      <ContainerProvider container={container}>
        <Probe />
      </ContainerProvider>,
    );
    const shown = () => screen.getByTestId('probe').props.children as string;
    expect(shown()).toBe('off:1');
    // Changes the state inside the existing `Flag`; the count staying at 1 shows that the entry
    // was not created anew.
    act(() => container.read(flagProvider).toggle());
    expect(shown()).toBe('on:1');
    // Discards the `Flag` that was on. The probe must move to the new one, which starts at false
    // and is the second made, hence `off:2`.
    act(() => container.invalidate(flagProvider));
    expect(shown()).toBe('off:2');
  });
});
