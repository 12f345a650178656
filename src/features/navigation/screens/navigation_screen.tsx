import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text } from 'react-native-paper';
import { EnvConfig } from '@/core/config/env_config';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { locationServiceProvider, type LocationFix } from '@/core/services/location_service';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { failureText } from '@/core/utils/failure_text';
import { useStillShown } from '@/core/utils/use_still_shown';
import { AppTopBar, AppTopBarAction } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { reportLocation } from '@/features/dashboard/providers/dashboard_provider';
import { appNavigatorProvider } from '@/router/app_navigator';

export const PERMISSION_DENIED_TEXT = 'Location permission denied. Enable GPS to navigate.';

interface NavigationState {
  loading: boolean;
  error?: string;
  /** The last fix obtained; kept while a new run is under way. */
  position?: LocationFix;
}

/** "14.59951": degrees with exactly five decimals. */
export function coordinateText(degrees: number): string {
  return degrees.toFixed(5);
}

/**
 * The place kept for a map: locates the phone once, shows and reports the position, and says
 * whether a maps key is configured. Continuous reporting is the active job's, not this page's.
 */
export function NavigationScreen() {
  const { app } = useAppTheme();
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const location = useProvider(locationServiceProvider);
  const stillShown = useStillShown();
  const [state, setState] = useState<NavigationState>({ loading: true });

  // Runs may overlap (refresh pressed during a run): each sets the state as it gets there, so
  // the last to finish decides. Once the page is closed a run stops at its next step, before
  // it reports anything.
  const loadLocation = useCallback(async () => {
    setState((previous) => ({ loading: true, position: previous.position }));
    try {
      let permission = await location.checkPermission();
      if (!stillShown()) return;
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (!stillShown()) return;
      }
      if (permission === 'denied' || permission === 'deniedForever') {
        setState((previous) => ({ ...previous, loading: false, error: PERMISSION_DENIED_TEXT }));
        return;
      }
      const fix = await location.currentPosition();
      if (!stillShown()) return;
      // A success also clears an error that an overlapping run left behind.
      setState({ loading: false, position: fix });
      await reportLocation(container, fix);
    } catch (failure) {
      // A refused report replaces the coordinates just shown by the error view.
      if (stillShown()) {
        setState((previous) => ({ ...previous, loading: false, error: failureText(failure) }));
      }
    }
  }, [container, location, stillShown]);

  const reload = useCallback(() => void loadLocation(), [loadLocation]);

  useEffect(() => {
    void loadLocation();
    // Once, when the page is created; later runs come from the three controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mapsKey = EnvConfig.googleMapsApiKey;

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar
        title="Navigation"
        onBack={() => navigator.back()}
        actions={<AppTopBarAction icon="crosshairs-gps" label="Locate me" onPress={reload} />}
      />
      <View style={styles.panel}>
        {state.loading ? (
          <ActivityIndicator
            animating
            size={40}
            color={AppColors.primary}
            accessibilityLabel="Locating"
          />
        ) : state.error !== undefined ? (
          <View style={styles.centre}>
            <MaterialCommunityIcons
              testID="location-off-icon"
              name="map-marker-off"
              size={56}
              color={AppColors.error}
            />
            <Text style={[styles.errorText, { color: app.strongText }]}>{state.error}</Text>
            <Button
              mode="contained"
              buttonColor={AppColors.primary}
              style={{ borderRadius: app.filledButton.radius }}
              onPress={reload}
            >
              Retry
            </Button>
          </View>
        ) : (
          <View style={styles.centre}>
            <MaterialCommunityIcons name="map" size={72} color={AppColors.primary} />
            <Text style={[styles.title, { color: app.strongText }]}>Google Maps</Text>
            <Text style={[styles.note, { color: app.mutedText }]}>
              {mapsKey
                ? 'Map view ready — integrate Google Maps API key in production.'
                : 'Add GOOGLE_MAPS_API_KEY to .env.production for live maps.'}
            </Text>
            {state.position ? (
              <View style={styles.coordinates}>
                <Text style={[styles.coordinate, { color: app.strongText }]}>
                  {`Lat: ${coordinateText(state.position.latitude)}`}
                </Text>
                <Text style={[styles.coordinate, { color: app.strongText }]}>
                  {`Lng: ${coordinateText(state.position.longitude)}`}
                </Text>
              </View>
            ) : null}
          </View>
        )}
      </View>
      <GlassCard padding={16} style={styles.bottomCard}>
        <View style={styles.bottomRow}>
          <MaterialCommunityIcons name="navigation" size={26} color={app.accent.success} />
          <Text style={[styles.bottomText, { color: app.strongText }]}>
            Turn-by-turn navigation opens when you have an active job.
          </Text>
          <IconButton
            icon="refresh"
            iconColor={AppColors.primary}
            accessibilityLabel="Refresh location"
            onPress={reload}
          />
        </View>
      </GlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    flex: 1,
    margin: 16,
    marginBottom: 0,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.2),
    // A faint blue tint: the muted note stays readable on it in both themes.
    backgroundColor: withOpacity(AppColors.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  centre: { alignItems: 'center', gap: 12 },
  errorText: { textAlign: 'center' },
  title: { fontSize: 24, fontWeight: '800' },
  note: { textAlign: 'center' },
  coordinates: { alignItems: 'center', marginTop: 4 },
  coordinate: { fontSize: 15, fontWeight: '600' },
  bottomCard: { margin: 16 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bottomText: { flex: 1 },
});
