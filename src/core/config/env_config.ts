import Constants from 'expo-constants';

// The packaged ".env.production", parsed at build time into the app's constants.
type PackagedExtra = { envFile?: Record<string, string> | null; defaultApiBaseUrl?: string };

type EnvSource = () => Record<string, string> | null | undefined;

const packagedEnvFile: EnvSource = () =>
  (Constants.expoConfig?.extra as PackagedExtra | undefined)?.envFile;

const FALLBACK_BASE_URL = 'https://rider-api.vantor.app/api/v1';

/** The policy the app links to when the file names none. */
export const DEFAULT_PRIVACY_POLICY_URL = 'https://vantor.app/privacy';

// Only a web address is opened as the policy: anything else would hand the in-app browser a
// link of another kind.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

let loadAttempted = false;
let values: Record<string, string> = {};
let source: EnvSource = packagedEnvFile;

function trimmed(key: string): string {
  const value: unknown = values[key];
  return typeof value === 'string' ? value.trim() : '';
}

export const EnvConfig = {
  /** Reads the environment file once per process; a failed read is never retried. */
  async load(): Promise<void> {
    if (loadAttempted) return;
    loadAttempted = true;
    try {
      const table = source();
      values = table ? { ...table } : {};
    } catch {
      values = {};
    }
  },

  get apiBaseUrl(): string {
    return trimmed('API_BASE_URL') || EnvConfig.defaultApiBaseUrl;
  },

  get googleMapsApiKey(): string {
    return trimmed('GOOGLE_MAPS_API_KEY');
  },

  /** PRIVACY_POLICY_URL: the policy that Settings and registration open. */
  get privacyPolicyUrl(): string {
    const configured = trimmed('PRIVACY_POLICY_URL');
    return WEB_ADDRESS.test(configured) ? configured : DEFAULT_PRIVACY_POLICY_URL;
  },

  /** The build setting used when the file names no base address. */
  get defaultApiBaseUrl(): string {
    const extra = Constants.expoConfig?.extra as PackagedExtra | undefined;
    return extra?.defaultApiBaseUrl || FALLBACK_BASE_URL;
  },

  /** Tests only: forget the load and read from another source next time. */
  resetForTesting(next: EnvSource = packagedEnvFile): void {
    loadAttempted = false;
    values = {};
    source = next;
  },
};
