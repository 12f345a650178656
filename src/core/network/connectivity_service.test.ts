import * as Network from 'expo-network';
import { ConnectivityService } from './connectivity_service';

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
}));

const networkState = jest.mocked(Network.getNetworkStateAsync);

describe('ConnectivityService.isOnline', () => {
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
