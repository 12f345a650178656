/** A word from the service as the rider reads it: "cash" shows as "Cash". The stored value keeps its form. */
export function displayWord(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}
