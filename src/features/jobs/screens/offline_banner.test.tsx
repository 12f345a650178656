/*
 * Checks the offline frame from the outside: when the banner appears, the age it gives, and the
 * top inset left for the page below. Each test starts with `show`, which renders a small probe
 * page inside the frame with a fake sign-in, a fake connection and one list already in the query
 * cache. The tests then move the fake clock or switch the connection, and read the text on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connectionProvider } from '@/core/network/connection_watch';
import { override } from '@/core/providers/container';
import type { AuthStatus } from '@/features/auth/providers/auth_provider';
import { job } from '@/test_support/jobs_fakes';
import { FakeAuthNotifier, renderScreen } from '@/test_support/screen_kit';
import { TestConnection } from '@/test_support/test_connection';
import { availableJobsProvider } from '../providers/jobs_provider';
import { savedJobsProvider } from '../providers/saved_jobs_provider';
import { OFFLINE_TITLE, OfflineFrame } from './offline_banner';

const MINUTE = 60_000;

/**
 * Prints the top inset it is given, so a test can read from the text whether the frame has taken
 * it away.
 */
function Page() {
  return <Text>{`top ${useSafeAreaInsets().top}`}</Text>;
}

function show({
  status = 'authenticated',
  linked = false,
}: { status?: AuthStatus; linked?: boolean } = {}) {
  const connection = new TestConnection(linked);
  const kit = renderScreen(
    <OfflineFrame>
      <Page />
    </OfflineFrame>,
    {
      auth: new FakeAuthNotifier(status),
      insets: { top: 24 },
      overrides: [override(connectionProvider, connection as never)],
      prepare: (container) => {
        // The list is stamped 5 min 10 s old. The spare 10 s keep the age clear of a minute's
        // edge.
        container.queryClient.setQueryData(availableJobsProvider.queryKey, [job()], {
          updatedAt: Date.now() - 5 * MINUTE - 10_000,
        });
      },
    },
  );
  return { ...kit, connection };
}

// The fake clock has to be in place before `show`, since the list's stamp and the banner's
// interval both depend on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("says the phone is offline and how old the lists are, above the page, in the status bar's place", () => {
  show();
  expect(screen.getByText(OFFLINE_TITLE)).toBeOnTheScreen();
  expect(screen.getByText('Updated 5 min ago')).toBeOnTheScreen();
  expect(screen.getByText('top 0')).toBeOnTheScreen();
  // Two ticks of 30 s pass, so 5 min 10 s becomes 6 min 10 s.
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('Updated 6 min ago')).toBeOnTheScreen();
});

it('counts from the oldest list: the Active list as last read from the service', () => {
  const { container } = show();
  const saved = container.read(savedJobsProvider);
  act(() => {
    // The clock goes back only while the Active list is kept, which makes that list older than the
    // cached Available one. Setting it forward again restores the present.
    jest.setSystemTime(Date.now() - 20 * MINUTE);
    saved.keepActiveList([]);
    jest.setSystemTime(Date.now() + 20 * MINUTE);
  });
  // One tick makes the banner take the time afresh; the Available list is then only 5 min 40 s
  // old, so an age near 20 min must come from the Active list.
  act(() => jest.advanceTimersByTime(30_000));
  expect(screen.getByText(/^Updated (19|20) min ago$/)).toBeOnTheScreen();
});

it('goes when the connection returns, and the page has its inset again', () => {
  const { connection } = show();
  act(() => connection.set(true));
  expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
  expect(screen.getByText('top 24')).toBeOnTheScreen();
});

it('shows nothing to a phone nobody is signed in on', () => {
  // The connection is down here too, so the sign-in status alone keeps the banner away.
  show({ status: 'unauthenticated' });
  expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
});
