// What the rider reads when something went wrong, by its cause.
export const failures = {
  noConnection: 'No internet connection. Please check your network.',
  timeout: 'Request timed out',
  connection: 'Network error',
  unreadable: 'Invalid server response',
  refused: 'Request failed',
  general: 'Something went wrong. Please try again.',
  photoUnreadable: 'This photo could not be read. Please choose another.',
  location: 'Could not get your location. Please check that location is on.',
};
