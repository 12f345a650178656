import * as Network from 'expo-network';

/** No connection of any kind: any link counts, whether or not it reaches the service. */
function isOnlineState(state: Pick<Network.NetworkState, 'isConnected' | 'type'>): boolean {
  return !(state.isConnected === false || state.type === Network.NetworkStateType.NONE);
}

/** Answers one question before every request: is there any network link at all. */
export class ConnectivityService {
  async isOnline(): Promise<boolean> {
    return isOnlineState(await Network.getNetworkStateAsync());
  }

  /** Runs `listener` with the new answer whenever the phone's connectivity changes. */
  onChange(listener: (online: boolean) => void): () => void {
    const subscription = Network.addNetworkStateListener((state) => listener(isOnlineState(state)));
    return () => subscription.remove();
  }
}

export interface Connectivity {
  isOnline(): Promise<boolean>;
}
