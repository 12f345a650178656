type UuidSources = {
  crypto?: { randomUUID?: () => string };
  /** Installed on the phone by Expo's native modules; backed by the platform's secure generator. */
  expo?: { uuidv4?: () => string };
};

/**
 * A random id no one can guess (122 random bits): from the browser's or Node's own generator
 * where there is one, otherwise from the phone's secure generator that Expo's native modules
 * install. Never from `Math.random`: a kept answer is handed to whoever shows its key.
 */
export function randomId(): string {
  const sources = globalThis as UuidSources;
  if (typeof sources.crypto?.randomUUID === 'function') return sources.crypto.randomUUID();
  if (typeof sources.expo?.uuidv4 === 'function') return sources.expo.uuidv4();
  throw new Error('No secure random generator on this platform');
}
