// Forms of the texts the app writes, for journeys that check a text by its form, not its value.

/** A time as a rider reads it: "Today, 2:26 PM", "Sat, 19 Dec, 9:05 AM", "12 Nov 2026, 9:05 AM". */
export const READABLE_TIME =
  /^(Today|Yesterday|(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{1,2} [A-Z][a-z]{2}|\d{1,2} [A-Z][a-z]{2} \d{4}), \d{1,2}:\d{2} (AM|PM)$/;

/** A raw timestamp as the service sends it, which the app never shows. */
export const ISO_TIME = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;
