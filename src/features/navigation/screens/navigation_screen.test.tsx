import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { EnvConfig } from '@/core/config/env_config';
import { ApiException } from '@/core/network/api_exception';
import { dashboardRepositoryProvider } from '@/core/providers/app_providers';
import {
  locationServiceProvider,
  type LocationFix,
  type LocationPermission,
} from '@/core/services/location_service';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/app_colors';
import { fakeEntry, flush, held, renderScreen } from '@/test_support/screen_kit';
import { NavigationScreen, PERMISSION_DENIED_TEXT } from './navigation_screen';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

const MANILA: LocationFix = { latitude: 14.5995124, longitude: 121, heading: 90, speed: 4.5 };
const NO_KEY = 'Add GOOGLE_MAPS_API_KEY to .env.production for live maps.';
const KEY_READY = 'Map view ready — integrate Google Maps API key in production.';

async function withMapsKey(table: Record<string, string>) {
  EnvConfig.resetForTesting(() => table);
  await EnvConfig.load();
}

beforeEach(() => withMapsKey({}));
afterAll(() => EnvConfig.resetForTesting());

function fakeLocation(permission: LocationPermission = 'granted') {
  return {
    checkPermission: jest.fn<Promise<LocationPermission>, []>(async () => permission),
    requestPermission: jest.fn<Promise<LocationPermission>, []>(async () => permission),
    currentPosition: jest.fn<Promise<LocationFix>, []>(async () => MANILA),
  };
}

async function showNavigation(location = fakeLocation()) {
  const dashboard = {
    updateLocation: jest.fn<Promise<void>, [number, number, number, number]>(async () => undefined),
  };
  const kit = renderScreen(<NavigationScreen />, {
    overrides: [
      fakeEntry(locationServiceProvider, location),
      fakeEntry(dashboardRepositoryProvider, dashboard),
    ],
  });
  await flush();
  return { ...kit, location, dashboard };
}

const spinner = () => screen.queryByRole('progressbar');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('NavigationScreen', () => {
  it('locates once, shows five decimals and reports the fix with heading and speed', async () => {
    const { location, dashboard } = await showNavigation();
    expect(screen.getByText('Navigation')).toBeOnTheScreen();
    expect(screen.getByText('Google Maps')).toBeOnTheScreen();
    expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
    expect(screen.getByText('Lng: 121.00000')).toBeOnTheScreen();
    expect(location.requestPermission).not.toHaveBeenCalled();
    expect(location.currentPosition).toHaveBeenCalledTimes(1);
    expect(dashboard.updateLocation.mock.calls).toEqual([[14.5995124, 121, 90, 4.5]]);
    expect(
      screen.getByText('Turn-by-turn navigation opens when you have an active job.'),
    ).toBeOnTheScreen();
  });

  it.each<[string, Record<string, string>, string]>([
    ['a missing key', {}, NO_KEY],
    ['an empty key', { GOOGLE_MAPS_API_KEY: '' }, NO_KEY],
    ['a key of spaces', { GOOGLE_MAPS_API_KEY: '   ' }, NO_KEY],
    ['a key', { GOOGLE_MAPS_API_KEY: ' AIza-test ' }, KEY_READY],
  ])('with %s the panel reads the matching line', async (_name, table, line) => {
    await withMapsKey(table);
    await showNavigation();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('reports an unknown heading and speed as 0', async () => {
    const location = fakeLocation();
    location.currentPosition.mockResolvedValue({ latitude: -33.5, longitude: -70.25 });
    const { dashboard } = await showNavigation(location);
    expect(screen.getByText('Lat: -33.50000')).toBeOnTheScreen();
    expect(dashboard.updateLocation.mock.calls).toEqual([[-33.5, -70.25, 0, 0]]);
  });

  it.each(['Refresh location', 'Locate me'])(
    '%s shows the spinner, not the old coordinates, until the new run ends',
    async (button) => {
      const location = fakeLocation();
      const { dashboard } = await showNavigation(location);
      const next = held<LocationFix>();
      location.currentPosition.mockReturnValueOnce(next.promise);
      press(button);
      await flush();
      expect(spinner()).toBeOnTheScreen();
      expect(screen.queryByText(/^Lat: /)).toBeNull();
      await next.resolve({ latitude: 10, longitude: 20, heading: 0, speed: 0 });
      expect(spinner()).toBeNull();
      expect(screen.getByText('Lat: 10.00000')).toBeOnTheScreen();
      expect(dashboard.updateLocation).toHaveBeenCalledTimes(2);
    },
  );

  it('asks a rider who may still be asked; a refusal shows the red icon and the denial text', async () => {
    const location = fakeLocation('denied');
    const { dashboard } = await showNavigation(location);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PERMISSION_DENIED_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('location-off-icon', { includeHiddenElements: true })).toHaveStyle({
      color: AppColors.error,
    });
    expect(screen.queryByText('Google Maps')).toBeNull();
    expect(location.currentPosition).not.toHaveBeenCalled();
    expect(dashboard.updateLocation).not.toHaveBeenCalled();

    // Granted on the second prompt: Retry gets through to the coordinates.
    location.requestPermission.mockResolvedValueOnce('granted');
    press('Retry');
    await flush();
    expect(location.requestPermission).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
  });

  it('never prompts again once refused for ever; Retry brings the same text back', async () => {
    const location = fakeLocation('deniedForever');
    await showNavigation(location);
    press('Retry');
    await flush();
    expect(location.checkPermission).toHaveBeenCalledTimes(2);
    expect(location.requestPermission).not.toHaveBeenCalled();
    expect(screen.getByText(PERMISSION_DENIED_TEXT)).toBeOnTheScreen();
  });

  it.each<[string, (l: ReturnType<typeof fakeLocation>) => void, string]>([
    [
      'a fix that fails',
      (l) => l.currentPosition.mockRejectedValue(new Error('Location services are disabled')),
      'Location services are disabled',
    ],
    [
      'a permission check that fails',
      (l) => l.checkPermission.mockRejectedValue(new Error('Permission check failed')),
      'Permission check failed',
    ],
  ])('shows %s by its own text', async (_name, prepare, text) => {
    const location = fakeLocation();
    prepare(location);
    await showNavigation(location);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(
      screen.getByTestId('location-off-icon', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('replaces the coordinates by the error view when the report fails', async () => {
    const location = fakeLocation();
    const report = held<void>();
    const dashboard = { updateLocation: jest.fn(() => report.promise) };
    renderScreen(<NavigationScreen />, {
      overrides: [
        fakeEntry(locationServiceProvider, location),
        fakeEntry(dashboardRepositoryProvider, dashboard),
      ],
    });
    await flush();
    expect(screen.getByText('Lat: 14.59951')).toBeOnTheScreen();
    await report.reject(new ApiException('No internet connection. Please check your network.'));
    expect(screen.queryByText(/^Lat: /)).toBeNull();
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });

  it('lets the last run to finish decide, even after an earlier one failed', async () => {
    const location = fakeLocation();
    const first = held<LocationFix>();
    const second = held<LocationFix>();
    location.currentPosition.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showNavigation(location);
    press('Refresh location');
    await flush();
    await first.reject(new Error('Timed out'));
    expect(screen.getByText('Timed out')).toBeOnTheScreen();
    await second.resolve({ latitude: 1, longitude: 2, heading: 0, speed: 0 });
    expect(screen.queryByText('Timed out')).toBeNull();
    expect(screen.getByText('Lat: 1.00000')).toBeOnTheScreen();
  });

  it('after closing, a run under way changes nothing and reports nothing', async () => {
    const location = fakeLocation();
    const fix = held<LocationFix>();
    location.currentPosition.mockReturnValueOnce(fix.promise);
    const { dashboard, close } = await showNavigation(location);
    close();
    await fix.resolve(MANILA);
    expect(dashboard.updateLocation).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Lat: /)).toBeNull();
  });

  it('goes back from the title bar and draws its icons in the palette', async () => {
    const { navigator } = await showNavigation();
    press('Back');
    expect(navigator.back).toHaveBeenCalledTimes(1);
    const icons = screen
      .UNSAFE_getAllByType(MaterialCommunityIcons)
      .map((i) => [i.props.name, i.props.color]);
    expect(icons).toEqual(
      expect.arrayContaining([
        ['map', AppColors.primary],
        ['navigation', AppTheme.light.app.accent.success],
      ]),
    );
  });
});
