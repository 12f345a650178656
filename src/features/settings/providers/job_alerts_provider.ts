import { createProvider, type AppContainer } from '@/core/providers/container';
import { StoredChoiceNotifier } from './stored_choice_notifier';

/** "Job alerts": whether a new offer is announced by a heads-up. On until turned off. */
export class JobAlertsNotifier extends StoredChoiceNotifier<boolean> {
  constructor(container: AppContainer) {
    super(container, true, {
      read: (preferences) => preferences.jobAlerts,
      write: (preferences, on) => preferences.setJobAlerts(on),
    });
  }

  setEnabled(on: boolean): Promise<void> {
    return this.choose(on);
  }
}

export const jobAlertsProvider = createProvider((c) => new JobAlertsNotifier(c));
