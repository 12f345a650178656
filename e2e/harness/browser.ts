// Which Chromium the journeys drive. A system browser is preferred (CHROMIUM_PATH, chromium on
// PATH, Debian's /usr/bin/chromium); without one, the Chromium shipped inside the
// @sparticuz/chromium package is unpacked into a private folder of this project and used with
// the libraries and fonts it bundles, so `npm ci && npm test` needs nothing else.
// E2E_PACKAGED_CHROMIUM=1 forces the packaged browser (CI proves it that way).
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface BrowserChoice {
  executablePath: string;
  /** Extra environment for the browser process (library path, font configuration). */
  env: Record<string, string>;
  /** How the journeys report it, e.g. "system Chromium at /usr/bin/chromium". */
  description: string;
}

const projectRoot = resolve(__dirname, '..', '..');

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function systemChromium(): string | undefined {
  const candidates: string[] = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) candidates.push(found);
  } catch {
    // Not on PATH; try the usual place.
  }
  candidates.push('/usr/bin/chromium');
  return candidates.find(executable);
}

/** A development dependency's folder (the packages declare no resolvable package.json). */
function packageDir(name: string): string {
  return join(projectRoot, 'node_modules', name);
}

/**
 * Unpacks the packaged browser once per package version into node_modules/.cache, never into
 * the shared temporary folder: a binary found there could have been put there by anyone.
 */
function unpackPackagedChromium(): string {
  const pkg = packageDir('@sparticuz/chromium');
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as {
    version: string;
  };
  const target = join(projectRoot, 'node_modules', '.cache', 'packaged-chromium', version);
  const binary = join(target, 'chromium');
  if (executable(binary) && existsSync(join(target, 'al2023', 'lib'))) return target;
  mkdirSync(target, { recursive: true, mode: 0o700 });
  // The package unpacks into the temporary folder it sees; a child process with TMPDIR set to
  // the private folder keeps this process's own TMPDIR untouched.
  const script = `
    const { join } = require('node:path');
    import(${JSON.stringify(join(pkg, 'build', 'index.js'))}).then(async ({ default: Chromium, inflate }) => {
      await Chromium.executablePath(${JSON.stringify(join(pkg, 'bin'))});
      await inflate(join(${JSON.stringify(join(pkg, 'bin'))}, 'al2023.tar.br'));
    }).catch((error) => { console.error(error); process.exit(1); });`;
  execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TMPDIR: target },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!executable(binary)) throw new Error(`The packaged Chromium did not unpack into ${target}`);
  return target;
}

/** True when the dynamic loader cannot find every library the binary needs on this system. */
function lacksSystemLibraries(binary: string): boolean {
  try {
    return /not found/.test(execFileSync('ldd', [binary], { encoding: 'utf8' }));
  } catch {
    return true;
  }
}

/** The app's font (Roboto, from a registry package) and the browser's own, nothing else. */
function fontConfig(target: string): string {
  const roboto = packageDir('@expo-google-fonts/roboto');
  const file = join(target, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${roboto}</dir>
  <dir>${join(target, 'fonts')}</dir>
  <dir>/usr/share/fonts</dir>
  <cachedir>${join(target, 'fonts-cache')}</cachedir>
</fontconfig>
`,
  );
  return file;
}

function packagedChromium(): BrowserChoice {
  const target = unpackPackagedChromium();
  const binary = join(target, 'chromium');
  const env: Record<string, string> = { FONTCONFIG_FILE: fontConfig(target) };
  let libraries = '';
  if (lacksSystemLibraries(binary)) {
    const bundled = join(target, 'al2023', 'lib');
    env.LD_LIBRARY_PATH = [bundled, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':');
    libraries = ', with its bundled libraries';
  }
  return {
    executablePath: binary,
    env,
    description: `packaged Chromium (@sparticuz/chromium) at ${binary}${libraries}`,
  };
}

export function chooseBrowser(): BrowserChoice {
  if (process.env.E2E_PACKAGED_CHROMIUM !== '1') {
    const system = systemChromium();
    if (system)
      return { executablePath: system, env: {}, description: `system Chromium at ${system}` };
  }
  return packagedChromium();
}

/** Global set-up: choose once, say which, and publish it to the journey workers. */
export function publishBrowserChoice(): BrowserChoice {
  const choice = chooseBrowser();
  console.log(`Browser journeys use the ${choice.description}`);
  process.env.E2E_BROWSER_CHOICE = JSON.stringify(choice);
  return choice;
}

/** In a journey worker: the choice global set-up made, or a fresh one when run alone. */
export function browserChoice(): BrowserChoice {
  const published = process.env.E2E_BROWSER_CHOICE;
  return published ? (JSON.parse(published) as BrowserChoice) : chooseBrowser();
}
