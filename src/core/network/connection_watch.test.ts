/*
 * Checks how ConnectionNotifier combines its two sources of link state, the one-time query and the
 * change listener. Each test queues the query's outcome before calling watch(), because the
 * constructor subscribes and queries at once. Reports are then delivered by hand and the resulting
 * boolean state is read back.
 */
import * as Network from 'expo-network';
import { ConnectionNotifier } from './connection_watch';

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
  NetworkStateType: { NONE: 'NONE', WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
}));

const firstAnswer = jest.mocked(Network.getNetworkStateAsync);
const addListener = jest.mocked(Network.addNetworkStateListener);

/**
 * The constructor subscribes synchronously, so by the return `report` has been replaced by the
 * notifier's own listener.
 */
function watch() {
  let report: (state: Network.NetworkState) => void = () => undefined;
  const remove = jest.fn();
  addListener.mockImplementationOnce((listener) => {
    report = listener;
    return { remove } as unknown as ReturnType<typeof Network.addNetworkStateListener>;
  });
  const notifier = new ConnectionNotifier();
  return { notifier, report, remove };
}

/**
 * A zero timer fires after the promise callbacks already pending, so the first answer has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const WIFI = { type: 'WIFI', isConnected: true } as Network.NetworkState;
const NONE = { type: 'NONE', isConnected: false } as Network.NetworkState;

describe('ConnectionNotifier', () => {
  it('takes the link to be there until the platform answers, then follows its reports', async () => {
    firstAnswer.mockResolvedValueOnce(NONE);
    const { notifier, report, remove } = watch();
    expect(notifier.state).toBe(true);
    await settle();
    expect(notifier.state).toBe(false);
    report(WIFI);
    expect(notifier.state).toBe(true);
    notifier.dispose();
    expect(remove).toHaveBeenCalled();
  });

  it('keeps a report that arrives before the first answer, which is older', async () => {
    let answer: (state: Network.NetworkState) => void = () => undefined;
    firstAnswer.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { notifier, report } = watch();
    report(NONE);
    // The NONE report has already marked the notifier as heard, so this WIFI answer is dropped and
    // the state stays false.
    answer(WIFI);
    await settle();
    expect(notifier.state).toBe(false);
  });

  it('stays as it was when the platform cannot answer', async () => {
    firstAnswer.mockRejectedValueOnce(new Error('no permission'));
    const { notifier } = watch();
    await settle();
    expect(notifier.state).toBe(true);
  });
});
