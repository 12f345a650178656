/*
 * Holds the build profiles in eas.json to the rest of the configuration. The cheap tests read the
 * profiles and resolve their env files directly; the last one runs the Expo CLI once per profile
 * and compares the config it prints with the values readPackagedEnv finds for the same settings.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { readPackagedEnv } from './packaged_env';

const projectRoot = join(__dirname, '..');
const eas = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as {
  build: Record<string, { env: Record<string, string>; developmentClient?: boolean }>;
};

// The app config as EAS evaluates it for a profile: only the profile's own settings on top of
// a shell that sets none of the packaging variables.
async function configFor(env: Record<string, string>) {
  // A copy, so the deletions below leave this process's own environment alone.
  const shell = { ...process.env };
  // A value set in the developer's shell would otherwise show through wherever a profile leaves
  // that variable out, and the result would depend on the machine.
  for (const name of ['APP_VARIANT', 'ENV_FILE', 'RIDER_API_DEFAULT_URL']) delete shell[name];
  // A separate process evaluates the config afresh under exactly this environment. A non-zero exit
  // rejects the promise and fails the test.
  const { stdout } = await promisify(execFile)(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['config', '--json', '--type', 'public'],
    { cwd: projectRoot, env: { ...shell, ...env, EXPO_OFFLINE: '1' } },
  );
  return JSON.parse(stdout) as { android: { versionCode: number }; extra: { envFile: unknown } };
}

describe('the EAS build profiles', () => {
  it('are development, preview and production, each naming itself in APP_VARIANT', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.env.APP_VARIANT).toBe(name);
    }
    expect(eas.build.development.developmentClient).toBe(true);
  });

  it('package the preview from its own env file and production from .env.production', () => {
    const fileOf = (name: string) => readPackagedEnv(projectRoot, eas.build[name].env);
    expect(fileOf('preview').file).toBe(join(projectRoot, '.env.preview'));
    expect(fileOf('preview').values).not.toBeNull();
    expect(fileOf('production').file).toBe(join(projectRoot, '.env.production'));
  });

  // The committed env files must make a releasable build; the production check refuses others.
  it.each(Object.keys(eas.build))(
    'give an app config that the %s build accepts',
    async (name) => {
      // Starting the CLI is slow, hence the 60000 ms limit on each profile in place of Jest's
      // default.
      const config = await configFor(eas.build[name].env);
      expect(config.android.versionCode).toBeGreaterThan(0);
      expect(config.extra.envFile).toEqual(
        readPackagedEnv(projectRoot, eas.build[name].env).values,
      );
    },
    60000,
  );
});
