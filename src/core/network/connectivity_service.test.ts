/*
 * Checks how ConnectivityService turns platform network states into online or offline, both by a
 * single query and through the change listener. The platform module is mocked, so the tests supply
 * the states themselves. Both paths apply the same link rule, so a given state must yield the same
 * answer in either.
 */
import * as Network from 'expo-network';
import { ConnectivityService } from './connectivity_service';

// NetworkStateType has to be part of the mock because the link rule reads its NONE member at run
// time.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
}));

const networkState = jest.mocked(Network.getNetworkStateAsync);
const addListener = jest.mocked(Network.addNetworkStateListener);

describe('ConnectivityService.isOnline', () => {
  // Only an isConnected of exactly false or a type of NONE means offline: `{ type: 'UNKNOWN' }`
  // leaves isConnected undefined, so it counts as online.
  it.each([
    ['Wi-Fi', { type: 'WIFI', isConnected: true, isInternetReachable: true }, true],
    // Any link counts, whether or not it reaches the service.
    [
      'cellular without internet',
      { type: 'CELLULAR', isConnected: true, isInternetReachable: false },
      true,
    ],
    ['an unknown link', { type: 'UNKNOWN' }, true],
    ['no link', { type: 'NONE', isConnected: false, isInternetReachable: false }, false],
    ['a link type of none', { type: 'NONE' }, false],
    ['a disconnected link', { type: 'WIFI', isConnected: false }, false],
  ])('answers for %s', async (_case, state, online) => {
    networkState.mockResolvedValueOnce(state as Network.NetworkState);
    await expect(new ConnectivityService().isOnline()).resolves.toBe(online);
  });

  it('passes a failure of the platform query through', async () => {
    networkState.mockRejectedValueOnce(new Error('no permission'));
    await expect(new ConnectivityService().isOnline()).rejects.toThrow('no permission');
  });
});

describe('ConnectivityService.onChange', () => {
  it('tells each change as the same answer isOnline gives, until it is stopped', () => {
    const remove = jest.fn();
    addListener.mockReturnValueOnce({ remove });
    const seen: boolean[] = [];
    const stop = new ConnectivityService().onChange((online) => seen.push(online));
    // The isOnline tests above do not subscribe, so call 0 is this test's subscription and its
    // first argument is the wrapped listener.
    const emit = addListener.mock.calls[0][0];
    emit({ type: Network.NetworkStateType.NONE, isConnected: false });
    emit({
      type: Network.NetworkStateType.CELLULAR,
      isConnected: true,
      isInternetReachable: false,
    });
    expect(seen).toEqual([false, true]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
