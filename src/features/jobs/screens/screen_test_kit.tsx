// Shared set-up of the job screens' tests: a container with fakes, the app's providers around
// the screen, and ways to hold an answer back until the test releases it.
import { notifyManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { jobsRepositoryProvider } from '@/core/providers/app_providers';
import { AppContainer, override } from '@/core/providers/container';
import { ContainerProvider } from '@/core/providers/container_react';
import { riderLocationPingerProvider } from '@/core/services/rider_location_pinger';
import type { RiderLocationPinger } from '@/core/services/rider_location_pinger';
import { AppTheme } from '@/core/theme/app_theme';
import { MessageHost } from '@/core/widgets/message_host';
import { appRouterProvider, type AppNavigator } from '@/router/app_navigator';
import type { JobsRepository } from '../data/jobs_repository';
import { JobLocation, JobModel, type JobModelFields } from '../models/job_models';

// Query updates reach the screen in a microtask, so `act` flushes them without real time.
notifyManager.setScheduler(queueMicrotask);

export function job(fields: Partial<JobModelFields> = {}): JobModel {
  return new JobModel({ id: 7, type: 'ride', rawStatus: 'pending', fare: 250, ...fields });
}

export const stop = (address: string) => new JobLocation({ address });

/** An answer the test settles when it wants to. */
export interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): Promise<void>;
  reject(error: unknown): Promise<void>;
}

export function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    resolve: (value) => act(async () => resolve(value)),
    reject: (error) => act(async () => reject(error)),
  };
}

export function fakeRepository() {
  return {
    fetchAvailable: jest.fn(async (): Promise<JobModel[]> => []),
    fetchActive: jest.fn(async (): Promise<JobModel[]> => []),
    acceptBooking: jest.fn<Promise<JobModel>, [number]>(),
    acceptDelivery: jest.fn<Promise<JobModel>, [number]>(),
    updateBookingStatus: jest.fn<Promise<JobModel>, [number, string]>(),
    updateDeliveryStatus: jest.fn<Promise<JobModel>, [number]>(),
  };
}

export function fakeNavigator() {
  return {
    show: jest.fn<void, [string]>(),
    open: jest.fn<void, [string, JobModel?]>(),
    replaceTop: jest.fn<void, [string, JobModel?]>(),
    back: jest.fn<void, []>(),
  };
}

export function fakePinger() {
  return { start: jest.fn(), stop: jest.fn() };
}

export type FakeRepository = ReturnType<typeof fakeRepository>;

/** Renders `ui` as the app would; `prepare` sets the repository's answers before the first. */
export function showScreen(
  ui: ReactElement,
  options: { prepare?: (repository: FakeRepository) => void; theme?: typeof AppTheme.light } = {},
) {
  const repository = fakeRepository();
  options.prepare?.(repository);
  const navigator = fakeNavigator();
  const pinger = fakePinger();
  const container = new AppContainer([
    override(jobsRepositoryProvider, repository as unknown as JobsRepository),
    override(appRouterProvider, navigator as unknown as AppNavigator),
    override(riderLocationPingerProvider, pinger as unknown as RiderLocationPinger),
  ]);
  const invalidated = jest.spyOn(container, 'invalidateAsync');
  const view = render(
    <ContainerProvider container={container}>
      <PaperProvider theme={options.theme ?? AppTheme.light}>
        <MessageHost>{ui}</MessageHost>
      </PaperProvider>
    </ContainerProvider>,
  );
  return { repository, navigator, pinger, container, invalidated, view };
}

/** The transient message on screen and its background, or null when none is shown. */
export function shownMessage(): { text: string; color: unknown } | null {
  const bar = screen.queryByTestId('message-host-snackbar');
  if (!bar) return null;
  return {
    text: screen.getByRole('alert').props.children as string,
    color: StyleSheet.flatten(bar.props.style).backgroundColor,
  };
}

/** The colour a button is drawn on: its own background or that of the box it sits in. */
export function backgroundOf(name: string): unknown {
  let node: ReactTestInstance | null = screen.getByRole('button', { name });
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
    node = hostParent(node);
  }
  return undefined;
}

/** The nearest drawn view around an element (a text's box, a badge's background). */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/** Lets pending promise callbacks and the updates they cause run. */
export const flush = () => act(async () => undefined);
