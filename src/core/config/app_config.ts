/** Compile-time constants of the application. */
export const AppConfig = {
  appName: 'Vantor Rider',
  version: '1.0.3',
} as const;
