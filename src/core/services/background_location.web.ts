// The browser has no background location task: the preview shares while its page is shown.
export const LOCATION_TASK = 'vantor-rider-location-sharing';
