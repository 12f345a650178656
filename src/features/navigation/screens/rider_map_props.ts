/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A stop of the job shown as a marker. */
export interface MapStop extends MapPoint {
  readonly key: 'pickup' | 'dropoff';
  readonly title: string;
  readonly address: string;
}

export interface RiderMapProps {
  /** The rider's last position; the map is centred on it. */
  position: MapPoint;
  stops: readonly MapStop[];
}
