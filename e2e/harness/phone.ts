// Shared by every browser journey: Debian's Chromium driven by playwright-core, a phone-sized
// page of the web preview, and small helpers to sign in, take screenshots and talk to the
// stand-in rider API directly.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { SEEDED_ACCOUNTS, type SeededAccount } from '../../server/src/index';

/** The accounts every seeded stand-in has. */
export const SEEDED = SEEDED_ACCOUNTS;

export type Account = Pick<SeededAccount, 'email' | 'password'> & Partial<SeededAccount>;

export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

function published(name: string, value: string | undefined): string {
  if (!value) {
    throw new Error(`${name} is not set: run the journeys with npx jest --selectProjects e2e`);
  }
  return value;
}

/** The served web preview, e.g. http://127.0.0.1:40123 */
export const webUrl = (): string => published('E2E_WEB_URL', process.env.E2E_WEB_URL);

/** The stand-in's base address, ending in /api/v1. */
export const apiBaseUrl = (): string => published('E2E_API_BASE_URL', process.env.E2E_API_BASE_URL);

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium on PATH, else Debian's /usr/bin/chromium. */
export function chromiumPath(): string {
  const candidates: string[] = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) candidates.push(found);
  } catch {
    // Not on PATH; try the usual place.
  }
  candidates.push('/usr/bin/chromium');
  const path = candidates.find(executable);
  if (!path) {
    throw new Error(
      'Chromium was not found. Install it with `apt-get install -y chromium`, ' +
        'or point CHROMIUM_PATH at a Chromium executable.',
    );
  }
  return path;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  geolocation?: { latitude: number; longitude: number };
  offline?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/** A fresh phone: its own storage (so a first start), portrait 412×915, English. */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  return { context, page };
}

// Pages lower in the navigation stack stay in the document, hidden: only what shows counts.
const shownField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Opens the app and waits for the sign-in screen, skipping onboarding on a first start. */
export async function openSignIn(page: Page): Promise<void> {
  const identifier = shownField(page, 'Mobile or Email');
  if (await identifier.isVisible()) return;
  await page.goto(webUrl());
  const skip = page.getByRole('button', { name: 'Skip', exact: true }).filter({ visible: true });
  await identifier.or(skip).first().waitFor();
  if (await skip.isVisible()) await skip.click();
  await identifier.waitFor();
}

/** The home tab is on screen: its address and the shell's bottom bar. */
export async function waitForHomeTab(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/home');
  await page
    .getByRole('tab', { name: 'Home' })
    .or(page.getByRole('button', { name: 'Home' }))
    .first()
    .waitFor();
}

/** Signs in through the sign-in screen as a rider would, and waits for the home tab. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await openSignIn(page);
  await shownField(page, 'Mobile or Email').fill(identifier);
  await shownField(page, 'Password').fill(password);
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .click();
  await waitForHomeTab(page);
}

// Long enough for the toolkit's short transitions (floating labels, message fade-in, ripples).
const SETTLE_MS = 450;

/** Saves e2e/screenshots/<name>.png of what the phone shows once its transitions have ended. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

type Envelope = { success: boolean; message?: string; data?: unknown; errors?: unknown };

export interface ApiAs {
  token: string;
  get(path: string, query?: Record<string, string | number>): Promise<Envelope>;
  post(path: string, body?: unknown): Promise<Envelope>;
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  {
    token,
    query,
    body,
  }: { token?: string; query?: Record<string, string | number>; body?: unknown },
): Promise<Envelope> {
  const url = new URL(apiBaseUrl() + path);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, String(value));
  const response = await fetch(url, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

/** Signs in over HTTP and gives a tiny client of the stand-in as that account. */
export async function apiAs(account: Account): Promise<ApiAs> {
  const answer = await call('POST', '/rider/auth/login', {
    body: { mobile_number_or_email: account.email, password: account.password },
  });
  const token = (answer.data as { token?: unknown } | undefined)?.token;
  if (!answer.success || typeof token !== 'string') {
    throw new Error(`Sign-in of ${account.email} failed: ${answer.message ?? 'no token'}`);
  }
  return {
    token,
    get: (path, query) => call('GET', path, { token, query }),
    post: (path, body) => call('POST', path, { token, body }),
  };
}

export interface NewRider {
  name: string;
  mobile: string;
  email: string;
  password: string;
  plateNumber: string;
}

/** Details no other journey uses (the stand-in is shared by every journey file). */
export function freshRider(label = 'rider'): NewRider {
  const id = randomUUID().replace(/-/g, '');
  const digits = String(parseInt(id.slice(0, 12), 16))
    .slice(-9)
    .padStart(9, '0');
  return {
    name: `E2E ${label}`,
    mobile: `09${digits}`,
    email: `${label}-${id.slice(0, 12)}@e2e.vantor.test`,
    password: 'journey123',
    plateNumber: `E2E ${id.slice(0, 4).toUpperCase()}`,
  };
}

/** Registers a new rider over HTTP (for journeys that need an account of their own). */
export async function registerRider(rider: NewRider = freshRider()): Promise<NewRider> {
  const answer = await call('POST', '/rider/auth/register', {
    body: {
      full_name: rider.name,
      mobile_number: rider.mobile,
      email: rider.email,
      password: rider.password,
      plate_number: rider.plateNumber,
      vehicle_type: 'motorcycle',
    },
  });
  if (!answer.success) throw new Error(`Registering ${rider.email} failed: ${answer.message}`);
  return rider;
}
