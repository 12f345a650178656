// The navigation screen: where the rider is, and the way to the job's stops.
export const navigation = {
  title: 'Navigation',
  locateMe: 'Locate me',
  locating: 'Locating',
  refreshLocation: 'Refresh location',
  permissionDenied: 'Location permission denied. Enable GPS to navigate.',
  noActiveJob: 'No active job',
  latitude: 'Lat: {{degrees}}',
  longitude: 'Lng: {{degrees}}',
  mapUnavailable: 'Map unavailable',
  noJobHint: 'Turn-by-turn navigation opens when you have an active job.',
  map: 'Map',
  youAreHere: 'You are here',
  navigateTo: { pickup: 'Navigate to pickup', dropoff: 'Navigate to drop-off' },
};
