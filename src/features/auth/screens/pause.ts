/** The fixed pause that stands in for a request on the reset and code screens. */
export const SIMULATED_REQUEST_MS = 1000;

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
