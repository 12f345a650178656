/*
 * Checks, through the router, that a job passed to navigator.open reaches the page it opens, and
 * that a page entered directly gets none. JobPage opens /navigation with RIDE; MapPage takes the
 * job through useHandedOverJob and writes the outcome as text, which the tests look for. start()
 * mounts both pages under AppRoot with a signed-in state.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AppContainer, StateNotifier, override } from '@/core/providers/container';
import { useProvider } from '@/core/providers/container_react';
import {
  AuthState,
  authProvider,
  type AuthNotifier,
} from '@/features/auth/providers/auth_provider';
import { AppRoot } from '@/root_app';
import { appNavigatorProvider } from '@/router/app_navigator';
import { job } from '@/test_support/jobs_fakes';
import { useHandedOverJob } from './with_job';

/**
 * Id 41 differs from the default 7 of job(), so 'map for job 41' proves that this very job
 * arrived.
 */
const RIDE = job({ id: 41, rawStatus: 'accepted' });

// Stands in for the map page: says which job, if any, came with the navigation.
function MapPage() {
  const handedOver = useHandedOverJob();
  return <Text>{handedOver ? `map for job ${handedOver.id}` : 'map from home'}</Text>;
}

function JobPage() {
  const navigator = useProvider(appNavigatorProvider);
  return (
    <Text accessibilityRole="button" onPress={() => navigator.open('/navigation', RIDE)}>
      open map
    </Text>
  );
}

function start(initialUrl: string) {
  const signedIn = new StateNotifier(
    AuthState.initial.copyWith({ isLoading: false, status: 'authenticated' }),
  );
  const container = new AppContainer([override(authProvider, signedIn as unknown as AuthNotifier)]);
  return renderRouter(
    {
      _layout: () => <AppRoot container={container} />,
      'jobs/active': JobPage,
      navigation: MapPage,
    },
    { initialUrl },
  );
}

describe('useHandedOverJob', () => {
  it('gives the map page the job it was opened with', async () => {
    start('/jobs/active');
    fireEvent.press(await screen.findByRole('button', { name: 'open map' }));
    expect(await screen.findByText('map for job 41')).toBeOnTheScreen();
  });

  it('gives none to a page entered without one (a reload, a typed address)', async () => {
    const rendered = start('/navigation');
    expect(await screen.findByText('map from home')).toBeOnTheScreen();
    // The path shows that the page was entered at its own address and not replaced by a redirect
    // when no job came with it.
    expect(rendered.getPathname()).toBe('/navigation');
  });
});
