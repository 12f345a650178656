/*
 * Renders each page that opens on top of the shell with a bottom inset as tall as a navigation
 * bar, and checks that its scrolling content ends that much higher. Small factories supply the
 * fake repositories each page reads from, so the pages have content to show. One table pairs every
 * page with its fakes and the space it keeps above the bar.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { jobsRepositoryProvider } from '@/features/jobs/providers/jobs_provider';
import { notificationsRepositoryProvider } from '@/features/notifications/providers/notifications_provider';
import { profileRepositoryProvider } from '@/features/profile/providers/profile_provider';
import { walletRepositoryProvider } from '@/features/wallet/providers/wallet_provider';
import type { Override } from '@/core/providers/container';
import { riderLocationPingerProvider } from '@/features/dashboard/providers/location_report_provider';
import { parseJson, type JsonObject } from '@/core/utils/json';
import { ActiveJobScreen } from '@/features/jobs/screens/active_job_screen';
import { DeliveryRequestScreen } from '@/features/jobs/screens/delivery_request_screen';
import { RideRequestScreen } from '@/features/jobs/screens/ride_request_screen';
import { NotificationModel } from '@/features/notifications/models/notification_model';
import { NotificationsScreen } from '@/features/notifications/screens/notifications_screen';
import { VerificationScreen } from '@/features/profile/screens/verification_screen';
import { SettingsScreen } from '@/features/settings/screens/settings_screen';
import { EarningsScreen } from '@/features/wallet/screens/earnings_screen';
import { fakeJobsRepository, fakePinger, job } from '@/test_support/jobs_fakes';
import { fakeProfileRepository } from '@/test_support/profile_fakes';
import { fakeEntry, flush, renderScreen } from '@/test_support/screen_kit';
import { earningsFrom, fakeWalletRepository } from '@/test_support/wallet_fakes';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * The bottom inset handed to each page; every expected padding is the page's own space plus this.
 */
const NAVIGATION_BAR = 48;

// Each job page finds its job, by kind and id, in the list it reads.
const jobs = () => {
  // The fakes are built anew on each call, so no mock or its recorded calls are shared between two
  // pages.
  const repository = fakeJobsRepository();
  repository.fetchAvailable.mockResolvedValue([job(), job({ type: 'delivery' })]);
  repository.fetchActive.mockResolvedValue([job({ rawStatus: 'accepted' })]);
  return [
    fakeEntry(jobsRepositoryProvider, repository),
    fakeEntry(riderLocationPingerProvider, fakePinger()),
  ];
};
/**
 * The earnings page gets a result built from JSON that holds nothing but today's amount.
 */
const wallet = () => {
  const repository = fakeWalletRepository();
  repository.fetchEarnings.mockResolvedValue(earningsFrom('{"today": 120}'));
  return [fakeEntry(walletRepositoryProvider, repository)];
};
/**
 * One notification is enough for the page to draw its list; with no items a list may be replaced
 * by an empty view that has no scroll content to measure.
 */
const notifications = () => [
  fakeEntry(notificationsRepositoryProvider, {
    fetch: jest.fn(async () => ({
      items: [NotificationModel.fromJson(parseJson('{"id": 1, "title": "Hi"}') as JsonObject)],
      unread: 1,
    })),
    markRead: jest.fn(async () => 0),
  }),
];

/** The bottom padding of the page's scrolling content. */
const endPadding = () =>
  screen
    .UNSAFE_getAllByType(ScrollView)
    .map((scroll) => StyleSheet.flatten(scroll.props.contentContainerStyle)?.paddingBottom);

describe('pages opened on top of the shell', () => {
  // Each row holds the name for the test title, the page, a function giving its overrides and the
  // space it keeps above the bar. The overrides are a function so that the fakes are made inside
  // the running test rather than while the table is being read.
  it.each<[string, ReactElement, () => Override[], number]>([
    ['the ride request', <RideRequestScreen key="r" job={{ type: 'ride', id: 7 }} />, jobs, 32],
    [
      'the delivery request',
      <DeliveryRequestScreen key="d" job={{ type: 'delivery', id: 7 }} />,
      jobs,
      32,
    ],
    ['the active job', <ActiveJobScreen key="a" job={{ type: 'ride', id: 7 }} />, jobs, 32],
    [
      'documents',
      <VerificationScreen key="v" />,
      () => [fakeEntry(profileRepositoryProvider, fakeProfileRepository())],
      32,
    ],
    ['settings', <SettingsScreen key="s" />, () => [], 32],
    ['earnings', <EarningsScreen key="e" />, wallet, 24],
    ['notifications', <NotificationsScreen key="n" />, notifications, 24],
  ])('end %s above the navigation bar', async (_, ui, overrides, room) => {
    renderScreen(ui, { overrides: overrides(), insets: { bottom: NAVIGATION_BAR } });
    // The fake repositories answer through promises, so the padding is read only after this wait.
    await flush();
    // A page may hold several scroll views, and those without bottom padding give undefined, so
    // one match is enough. The ride request must show 32 + 48 = 80 and earnings 24 + 48 = 72; a
    // page that ignored the inset would show just 32 or 24 and fail. Lists are covered too, since
    // a FlatList draws its content in a ScrollView.
    expect(endPadding()).toContain(room + NAVIGATION_BAR);
  });
});
