/*
 * Filipino wording for the navigation screen: finding the rider, the map's states and the way to
 * each stop.
 */
import type { Catalogue } from '../en';

/**
 * `{{degrees}}` is inserted as given, so any rounding of a coordinate has to happen before the
 * text is requested.
 */
export const navigation: Catalogue['navigation'] = {
  title: 'Navigation',
  locateMe: 'Hanapin ako',
  locating: 'Hinahanap ang lokasyon mo',
  refreshLocation: 'I-refresh ang lokasyon',
  permissionDenied: 'Hindi pinayagan ang location. I-on ang GPS para makapag-navigate.',
  noActiveJob: 'Walang aktibong job',
  latitude: 'Lat: {{degrees}}',
  longitude: 'Lng: {{degrees}}',
  mapUnavailable: 'Hindi available ang mapa',
  noJobHint: 'Magbubukas ang turn-by-turn navigation kapag may aktibo kang job.',
  map: 'Mapa',
  youAreHere: 'Nandito ka',
  navigateTo: { pickup: 'Pumunta sa pickup', dropoff: 'Pumunta sa drop-off' },
};
