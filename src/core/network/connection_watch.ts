import * as Network from 'expo-network';
import { createProvider, StateNotifier } from '@/core/providers/container';
import { hasNetworkLink } from './connectivity_service';

/**
 * Whether the phone has a network link, as the platform last reported it. Until it has said
 * anything the link is taken to be there: every request checks again before it is sent.
 */
export class ConnectionNotifier extends StateNotifier<boolean> {
  private readonly _subscription: { remove(): void } | undefined;
  private _heard = false;

  constructor() {
    super(true);
    this._subscription = Network.addNetworkStateListener((state) => this._report(state));
    Network.getNetworkStateAsync().then(
      // A change reported meanwhile is newer than this first answer.
      (state) => {
        if (!this._heard) this._report(state);
      },
      () => undefined,
    );
  }

  private _report(state: Network.NetworkState | undefined): void {
    if (!state) return;
    this._heard = true;
    this.state = hasNetworkLink(state);
  }

  dispose(): void {
    this._subscription?.remove();
  }
}

export const connectionProvider = createProvider(() => new ConnectionNotifier(), {
  dispose: (notifier) => notifier.dispose(),
});
