import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { AppColors } from '@/core/theme/app_colors';
import { useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import type { MapStop, RiderMapProps } from './rider_map_props';

export const LIVE_MAP = true;

// About two kilometres across: the streets around the rider stay readable.
const SPAN_DEGREES = 0.02;

const PIN_COLOR: Record<MapStop['key'], string> = {
  pickup: AppColors.success,
  dropoff: AppColors.error,
};

/** The phone's map, centred on the rider, with the job's stops that have coordinates. */
export function RiderMap({ position, stops }: RiderMapProps) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const map = useRef<MapView>(null);
  const { latitude, longitude } = position;
  // Where the map opens; later fixes move the camera instead.
  const [firstRegion] = useState(() => ({
    latitude,
    longitude,
    latitudeDelta: SPAN_DEGREES,
    longitudeDelta: SPAN_DEGREES,
  }));

  // A new fix moves the map there; the rider may have panned away meanwhile.
  useEffect(() => {
    map.current?.animateCamera({ center: { latitude, longitude } }, { duration: 400 });
  }, [latitude, longitude]);

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialRegion={firstRegion}
      userInterfaceStyle={app.brightness}
      toolbarEnabled={false}
      accessibilityLabel={t('navigation.map')}
    >
      <Marker
        coordinate={{ latitude, longitude }}
        title={t('navigation.youAreHere')}
        pinColor={AppColors.primary}
      />
      {stops.map((stop) => (
        <Marker
          key={stop.key}
          coordinate={{ latitude: stop.latitude, longitude: stop.longitude }}
          title={stop.title}
          description={stop.address}
          pinColor={PIN_COLOR[stop.key]}
        />
      ))}
    </MapView>
  );
}
