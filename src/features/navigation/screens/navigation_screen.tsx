import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text } from 'react-native-paper';
import { EnvConfig } from '@/core/config/env_config';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { locationServiceProvider, type LocationFix } from '@/core/services/location_service';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { coordinateText } from '@/core/utils/figure_text';
import { failureText, PositionFailure } from '@/core/utils/failure_text';
import { useStillShown } from '@/core/utils/use_still_shown';
import { AppTopBar, AppTopBarAction } from '@/core/widgets/app_top_bar';
import { GlassCard } from '@/core/widgets/glass_card';
import { reportLocation } from '@/features/dashboard/providers/location_report_provider';
import type { JobLocation, JobModel } from '@/features/jobs/models/job_models';
import { JOB_STOPS, nextStopOf } from '@/features/jobs/models/next_stop';
import { activeJobsProvider } from '@/features/jobs/providers/jobs_provider';
import { useLastFound, useListedJob } from '@/features/jobs/providers/listed_job';
import { NavigateButton } from '@/features/jobs/screens/navigate_button';
import { StopRow } from '@/features/jobs/screens/stop_row';
import { appNavigatorProvider } from '@/router/app_navigator';
import type { JobRef } from '@/router/job_routes';
import { LIVE_MAP, RiderMap } from './rider_map';
import { stopName, stopTitle } from '@/features/jobs/screens/job_words';
import type { MapStop } from './rider_map_props';

/** Why there is no position: the permission was refused, or a failure to put into words. */
type LocationProblem = { readonly permissionDenied: true } | { readonly failure: unknown };

interface NavigationState {
  loading: boolean;
  /** Kept as what went wrong, so that its words follow the language. */
  error?: LocationProblem;
  /** The last fix obtained; kept while a new run is under way. */
  position?: LocationFix;
}

/** The job's stops that have coordinates, as map markers. */
function mapStops(job: JobModel | undefined, t: TextFunction): MapStop[] {
  const stops: MapStop[] = [];
  const add = (key: MapStop['key'], stop: JobLocation | undefined) => {
    const latitude = stop?.latitude;
    const longitude = stop?.longitude;
    if (stop && latitude !== undefined && longitude !== undefined) {
      const title = stopTitle(key, t);
      stops.push({ key, title, address: stop.address, latitude, longitude });
    }
  };
  add('pickup', job?.pickup);
  add('dropoff', job?.dropoff);
  return stops;
}

/**
 * Where the rider is: locates the phone once and reports the position, on a live map where the
 * phone has one and a maps key is packaged. Opened for a job under way (named in the address),
 * it shows the job's stops and hands each to the phone's navigation app; without one it says
 * so. Continuous reporting is the active job's.
 */
/** What the phone's location answers, its failures told as the phone's, not the service's. */
function located<T>(answer: Promise<T>): Promise<T> {
  return answer.catch((cause: unknown) => {
    throw new PositionFailure('No position', { cause });
  });
}

export function NavigationScreen({ job: ref }: { job?: JobRef }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const listed = useListedJob(activeJobsProvider, ref);
  const job = useLastFound(listed);
  // Until the Active list has answered, neither the job nor its absence is known.
  const noJob = job === undefined && listed.status !== 'loading';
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
      let permission = await located(location.checkPermission());
      if (!stillShown()) return;
      if (permission === 'denied') {
        permission = await located(location.requestPermission());
        if (!stillShown()) return;
      }
      if (permission === 'denied' || permission === 'deniedForever') {
        setState((previous) => ({
          ...previous,
          loading: false,
          error: { permissionDenied: true },
        }));
        return;
      }
      const fix = await located(location.currentPosition());
      if (!stillShown()) return;
      // A success also clears an error that an overlapping run left behind.
      setState({ loading: false, position: fix });
      await reportLocation(container, fix);
    } catch (failure) {
      // A refused report replaces the coordinates just shown by the error view.
      if (stillShown()) {
        setState((previous) => ({ ...previous, loading: false, error: { failure } }));
      }
    }
  }, [container, location, stillShown]);

  const reload = useCallback(() => void loadLocation(), [loadLocation]);

  useEffect(() => {
    void loadLocation();
    // Once, when the page is created; later runs come from the three controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const liveMap = LIVE_MAP && EnvConfig.googleMapsApiKey !== '';
  const position = state.position;
  const mapShown = liveMap && position !== undefined;
  const nextStop = job ? nextStopOf(job) : undefined;

  const spinner = (
    <ActivityIndicator
      animating
      size={40}
      color={AppColors.primary}
      accessibilityLabel={t('navigation.locating')}
    />
  );
  const problem = state.error;
  const failure =
    problem !== undefined ? (
      <View style={styles.centre}>
        <MaterialCommunityIcons
          testID="location-off-icon"
          name="map-marker-off"
          size={mapShown ? 32 : 56}
          color={AppColors.error}
        />
        <Text style={[styles.errorText, { color: app.strongText }]}>
          {'failure' in problem ? failureText(problem.failure) : t('navigation.permissionDenied')}
        </Text>
        <Button
          mode="contained"
          buttonColor={AppColors.primary}
          style={{ borderRadius: app.filledButton.radius }}
          onPress={reload}
        >
          {t('common.retry')}
        </Button>
      </View>
    ) : null;
  const coordinates = position ? (
    <View style={styles.coordinates}>
      {noJob ? (
        <Text style={[app.text.sectionTitle, styles.noJob, { color: app.strongText }]}>
          {t('navigation.noActiveJob')}
        </Text>
      ) : null}
      <Text style={[app.text.coordinate, { color: app.strongText }]}>
        {t('navigation.latitude', { degrees: coordinateText(position.latitude) })}
      </Text>
      <Text style={[app.text.coordinate, { color: app.strongText }]}>
        {t('navigation.longitude', { degrees: coordinateText(position.longitude) })}
      </Text>
    </View>
  ) : null;
  // One of: the spinner while locating, the failure, or the coordinates.
  const status = state.loading ? spinner : (failure ?? coordinates);

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar
        title={t('navigation.title')}
        onBack={() => navigator.back()}
        actions={
          <AppTopBarAction
            icon="crosshairs-gps"
            label={t('navigation.locateMe')}
            onPress={reload}
          />
        }
      />
      {mapShown ? (
        <View style={[styles.panel, styles.mapPanel]}>
          <RiderMap position={position} stops={mapStops(job, t)} />
          <GlassCard padding={12} style={styles.mapStatus}>
            <View style={styles.centre}>{status}</View>
          </GlassCard>
        </View>
      ) : (
        <View style={[styles.panel, styles.plainPanel]}>
          {state.loading || failure ? (
            status
          ) : (
            <View style={styles.centre}>
              <MaterialCommunityIcons
                name="map-marker-radius"
                size={72}
                color={AppColors.primary}
              />
              <Text style={[styles.note, { color: app.mutedText }]}>
                {t('navigation.mapUnavailable')}
              </Text>
              {coordinates}
            </View>
          )}
        </View>
      )}
      <GlassCard padding={16} style={styles.bottomCard}>
        <View style={styles.bottomRow}>
          {job ? (
            <View style={styles.handOff}>
              {JOB_STOPS.map((stop) => {
                const location = job[stop];
                return location ? (
                  <View key={stop} style={styles.stop}>
                    <StopRow
                      icon={stop === 'pickup' ? 'radiobox-marked' : 'map-marker'}
                      title={stopTitle(stop, t)}
                      address={location.address}
                      landmark={location.landmark}
                      accent={app.mutedText}
                    />
                    <NavigateButton
                      destination={location}
                      stopName={stopName(stop, t)}
                      label={t(`navigation.navigateTo.${stop}`)}
                      prominent={nextStop === stop}
                    />
                  </View>
                ) : null;
              })}
            </View>
          ) : (
            <>
              <MaterialCommunityIcons name="navigation" size={26} color={app.accent.success} />
              <Text style={[styles.bottomText, { color: app.strongText }]}>
                {t('navigation.noJobHint')}
              </Text>
            </>
          )}
          <IconButton
            icon="refresh"
            iconColor={AppColors.primary}
            accessibilityLabel={t('navigation.refreshLocation')}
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
  },
  plainPanel: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  mapPanel: { overflow: 'hidden', justifyContent: 'flex-end' },
  mapStatus: { margin: 12 },
  centre: { alignItems: 'center', gap: 12 },
  errorText: { textAlign: 'center' },
  note: { textAlign: 'center' },
  coordinates: { alignItems: 'center', marginTop: 4 },
  bottomCard: { margin: 16 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bottomText: { flex: 1 },
  handOff: { flex: 1, gap: 12 },
  stop: { gap: 6 },
  noJob: { marginBottom: 4 },
});
