const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How old something shown is, as a rider reads it: "Updated 5 min ago". */
export function updatedAgoText(ageMs: number): string {
  if (ageMs < MINUTE_MS) return 'Updated just now';
  if (ageMs < HOUR_MS) return `Updated ${Math.floor(ageMs / MINUTE_MS)} min ago`;
  if (ageMs < DAY_MS) return `Updated ${Math.floor(ageMs / HOUR_MS)} h ago`;
  const days = Math.floor(ageMs / DAY_MS);
  return `Updated ${days} ${days === 1 ? 'day' : 'days'} ago`;
}
