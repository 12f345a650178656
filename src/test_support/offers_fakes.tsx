// The shell as a rider waiting for offers sees it: signed in, with a presence, a network link and
// an app state the test moves, over a jobs repository whose Available answers the test sets.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { connectionProvider } from '@/core/network/connection_watch';
import { type SharedPreferencesHandle } from '@/core/providers/app_providers';
import { jobsRepositoryProvider } from '@/features/jobs/providers/jobs_provider';
import { StateNotifier, type AppContainer } from '@/core/providers/container';
import {
  dashboardRepositoryProvider,
  onlineStatusProvider,
} from '@/features/dashboard/providers/dashboard_provider';
import type { DashboardData } from '@/features/dashboard/models/dashboard_data';
import type { JobModel } from '@/features/jobs/models/job_models';
import { MainShell } from '@/shell/main_shell';
import { dashboard, fakeDashboardRepository } from './dashboard_fakes';
import { fakeJobsRepository } from './jobs_fakes';
import { FakeAuthNotifier, fakeEntry, flush, renderScreen } from './screen_kit';

/** A state holder whose state the test sets. */
export class Settable<S> extends StateNotifier<S> {
  set(next: S): void {
    act(() => {
      this.state = next;
    });
  }
}

/** The rider's presence as the service reports it, which the test sets or keeps being read. */
export class PresenceControl {
  private _answer: ((dashboard: DashboardData) => void) | undefined;

  constructor(
    private readonly container: AppContainer,
    private readonly repository: ReturnType<typeof fakeDashboardRepository>,
  ) {}

  /** The service has the rider online or offline; a reading under way ends with that. */
  set(online: boolean): Promise<void> {
    this.repository.fetchDashboard.mockImplementation(async () => dashboard({ online }));
    return act(async () => {
      this._answer?.(dashboard({ online }));
      this._answer = undefined;
      this.container.queryClient.setQueryData(onlineStatusProvider.queryKey, online);
    });
  }

  /** The presence is being read again, and stays unknown until `set`. */
  reading(): Promise<void> {
    this.repository.fetchDashboard.mockImplementation(
      () => new Promise<DashboardData>((resolve) => (this._answer = resolve)),
    );
    return act(async () => void this.container.invalidateAsync(onlineStatusProvider));
  }
}

// React Native's test preset stands in for AppState with a bare object; the app reads its
// `currentState` and listens for "change".
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const appState = AppState as { currentState: unknown };

beforeEach(() => {
  appStateListeners.clear();
  appState.currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

/** The app moves to the background or back to the foreground. */
export function moveApp(state: AppStateStatus): void {
  act(() => {
    appState.currentState = state;
    for (const listener of appStateListeners) listener(state);
  });
}

/** Moves the fake clock, letting each step's fetch and its updates run. */
export async function advance(ms: number, step = 1000): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - t));
    });
  }
  await flush();
}

export interface ShellOptions {
  online?: boolean;
  /** The tab shown in the shell (index and page); a stand-in home page unless given. */
  tab?: { index: number; page: ReactElement };
  /** The preference store; the app's own over the test storage unless given. */
  preferences?: SharedPreferencesHandle;
  /** The Available answers in order; the last one repeats. An Error fails that fetch. */
  lists?: readonly (readonly JobModel[] | Error)[];
}

const HOME = { index: 0, page: <Text>home page</Text> };

/** The shell on one of its tabs for a signed-in rider. */
export async function showShell({
  online = true,
  lists = [[]],
  tab = HOME,
  preferences,
}: ShellOptions = {}) {
  const repository = fakeJobsRepository();
  const answers = [...lists];
  repository.fetchAvailable.mockImplementation(async () => {
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    return [...answer];
  });
  const dashboards = fakeDashboardRepository();
  dashboards.fetchDashboard.mockImplementation(async () => dashboard({ online }));
  const link = new Settable<boolean>(true);
  const kit = renderScreen(
    <MainShell index={tab.index} onSelect={() => undefined}>
      {tab.page}
    </MainShell>,
    {
      auth: new FakeAuthNotifier('authenticated'),
      preferences,
      overrides: [
        fakeEntry(jobsRepositoryProvider, repository),
        fakeEntry(dashboardRepositoryProvider, dashboards),
        fakeEntry(connectionProvider, link),
      ],
      // Known from the start, as a rider who just went online has it.
      prepare: (container) =>
        container.queryClient.setQueryData(onlineStatusProvider.queryKey, online),
    },
  );
  await flush();
  /** The Available answers from now on (the last one repeats). */
  const answerWith = (...next: (readonly JobModel[] | Error)[]) => {
    answers.splice(0, answers.length, ...next);
  };
  const presence = new PresenceControl(kit.container, dashboards);
  return { ...kit, repository, presence, link, answerWith };
}
