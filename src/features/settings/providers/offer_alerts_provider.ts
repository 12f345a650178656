import { createProvider, type AppContainer } from '@/core/providers/container';
import { StoredChoiceNotifier } from './stored_choice_notifier';

/** "New offer alerts": whether a new offer makes the phone vibrate. On until turned off. */
export class OfferAlertsNotifier extends StoredChoiceNotifier<boolean> {
  constructor(container: AppContainer) {
    super(container, true, {
      read: (preferences) => preferences.offerAlerts,
      write: (preferences, on) => preferences.setOfferAlerts(on),
    });
  }

  setEnabled(on: boolean): Promise<void> {
    return this.choose(on);
  }
}

export const offerAlertsProvider = createProvider((c) => new OfferAlertsNotifier(c));
