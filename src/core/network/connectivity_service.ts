import * as Network from 'expo-network';

/** Answers one question before every request: is there any network link at all. */
export class ConnectivityService {
  async isOnline(): Promise<boolean> {
    const state = await Network.getNetworkStateAsync();
    return !(state.isConnected === false || state.type === Network.NetworkStateType.NONE);
  }
}

export interface Connectivity {
  isOnline(): Promise<boolean>;
}
