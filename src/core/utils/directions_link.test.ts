/*
 * Compares whole links, so a change in parameter order or encoding fails too. The table covers the
 * choice between coordinates and address; a separate case parses a link back.
 */
import { directionsLink, type Destination } from './directions_link';

/**
 * Takes the destination already encoded: the comma between coordinates stays raw, while one inside
 * an address becomes %2C.
 */
const link = (destination: string) =>
  `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`;

describe('directionsLink', () => {
  // Latitude 91 exceeds the limit of 90, so that pair is dropped and the address is used; an
  // address of whitespace alone counts as none.
  it.each<[string, Destination, string | undefined]>([
    ['coordinates', { latitude: 14.5547, longitude: 121.0244 }, link('14.5547,121.0244')],
    [
      'coordinates over an address',
      { address: 'SM North EDSA', latitude: -33.5, longitude: -70.25 },
      link('-33.5,-70.25'),
    ],
    ['an address only', { address: 'SM North EDSA' }, link('SM%20North%20EDSA')],
    [
      'an address with characters that must be encoded',
      { address: ' Unit 3 & 4, #12 Calle Ñ/Sta. Mesa?x=1+2 ' },
      link('Unit%203%20%26%204%2C%20%2312%20Calle%20%C3%91%2FSta.%20Mesa%3Fx%3D1%2B2'),
    ],
    [
      'a latitude without its longitude',
      { address: 'UP Diliman', latitude: 14.65 },
      link('UP%20Diliman'),
    ],
    [
      'coordinates out of range',
      { address: 'UP Diliman', latitude: 91, longitude: 0 },
      link('UP%20Diliman'),
    ],
    ['neither', {}, undefined],
    ['an empty address', { address: '' }, undefined],
    ['an address of spaces', { address: '  \n ' }, undefined],
  ])('with %s', (_, place, expected) => {
    expect(directionsLink(place)).toBe(expected);
  });

  it('keeps the encoded address whole: the link reads back to the same destination', () => {
    const address = 'Jollibee, Katipunan Ave. & Aurora Blvd, Quezon City';
    const url = new URL(directionsLink({ address }) ?? '');
    // An unencoded & would end the parameter early and cut the address short here.
    expect(url.searchParams.get('destination')).toBe(address);
    expect(url.searchParams.get('travelmode')).toBe('driving');
    expect(url.searchParams.get('api')).toBe('1');
  });
});
