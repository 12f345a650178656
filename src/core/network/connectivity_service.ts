import * as Network from 'expo-network';

/** Any link counts, whether or not it reaches the service; the request itself finds that out. */
export function hasNetworkLink(state: Network.NetworkState): boolean {
  return !(state.isConnected === false || state.type === Network.NetworkStateType.NONE);
}

/** Answers one question before every request: is there any network link at all. */
export class ConnectivityService {
  async isOnline(): Promise<boolean> {
    return hasNetworkLink(await Network.getNetworkStateAsync());
  }

  /** Runs `listener` with the new answer whenever the phone's connectivity changes. */
  onChange(listener: (online: boolean) => void): () => void {
    const subscription = Network.addNetworkStateListener((state) =>
      listener(hasNetworkLink(state)),
    );
    return () => subscription.remove();
  }
}

export interface Connectivity {
  isOnline(): Promise<boolean>;
}
