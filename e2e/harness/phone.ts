// Shared by every browser journey: Chromium (see browser.ts) driven by playwright-core, one
// browser per journey file, and phone-sized pages of the web preview that are put away after
// each test.
import { chromium, type Browser, type Page } from 'playwright-core';
import { browserChoice } from './browser';
import { Language, setLanguageOfPhone, textsOfPhone } from './catalogue';
import { shownButton, shownField, waitForHomeTab } from './screen';
import { SEEDED, webUrl, type Account } from './stand_in';

export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

export const SCHEMES = ['light', 'dark'] as const;
export type Scheme = (typeof SCHEMES)[number];

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  const choice = browserChoice();
  return chromium.launch({
    executablePath: choice.executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    env: { ...process.env, ...choice.env },
  });
}

export interface PhoneOptions {
  colorScheme?: Scheme;
  geolocation?: { latitude: number; longitude: number };
  /** A smaller phone than the usual 412×915. */
  viewport?: { width: number; height: number };
  /** The phone's language, which the app follows until the rider chooses: English unless told. */
  language?: Language;
}

// The phone's locale for each language, as a phone in the Philippines is set.
const LOCALES: Record<Language, string> = {
  [Language.english]: 'en-US',
  [Language.filipino]: 'fil-PH',
};

/** A fresh phone: its own storage (so a first start), portrait 412×915 and English unless told. */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const language = options.language ?? Language.english;
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: LOCALES[language],
    colorScheme: options.colorScheme ?? 'light',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  const page = await context.newPage();
  setLanguageOfPhone(page, language);
  return page;
}

/**
 * Opens the app and waits for the sign-in screen, skipping onboarding on a first start; in the
 * phone's language, which a first start speaks.
 */
export async function openSignIn(page: Page): Promise<void> {
  const t = textsOfPhone(page);
  const identifier = shownField(page, t('auth.fields.mobileOrEmail'));
  if (await identifier.isVisible()) return;
  await page.goto(webUrl());
  const skip = shownButton(page, t('auth.onboarding.skip'));
  await identifier.or(skip).first().waitFor();
  if (await skip.isVisible()) await skip.click();
  await identifier.waitFor();
}

/** Signs in through the sign-in screen as a rider would, and waits for the home tab. */
export async function signIn(page: Page, account: Account): Promise<void> {
  const t = textsOfPhone(page);
  await openSignIn(page);
  await shownField(page, t('auth.fields.mobileOrEmail')).fill(account.email);
  await shownField(page, t('auth.fields.password')).fill(account.password);
  await shownButton(page, t('auth.login.signIn')).click();
  await waitForHomeTab(page);
}

export interface Phones {
  /** A fresh phone showing nothing yet; `page.context()` is the phone itself. */
  open(options?: PhoneOptions): Promise<Page>;
  /** A fresh phone signed in as `account`, on the home tab. */
  signedIn(account: Account, options?: PhoneOptions): Promise<Page>;
  /** A fresh phone signed in as the seeded demo rider, on the home tab. */
  demoRider(options?: PhoneOptions): Promise<Page>;
}

/**
 * Call once at the top of a journey file: Chromium starts before the file's first test and
 * stops after its last; every phone a test opens is closed when that test ends.
 */
export function journeyPhones(): Phones {
  let browser: Browser | undefined;
  const opened: Page[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    await Promise.allSettled(opened.splice(0).map((page) => page.context().close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  const phones: Phones = {
    async open(options) {
      if (!browser)
        throw new Error('Phones open inside tests only; call journeyPhones() at the top');
      const page = await newPhone(browser, options);
      opened.push(page);
      return page;
    },
    async signedIn(account, options) {
      const page = await phones.open(options);
      await signIn(page, account);
      return page;
    },
    demoRider: (options) => phones.signedIn(SEEDED.demoRider, options),
  };
  return phones;
}

/** The same tests once per appearance; the title ends in " (light)" or " (dark)". */
export function describeInBothSchemes(title: string, tests: (scheme: Scheme) => void): void {
  describe.each(SCHEMES)(`${title} (%s)`, tests);
}

/** One test per appearance; the title ends in " (light)" or " (dark)". */
export function itInBothSchemes(title: string, journey: (scheme: Scheme) => Promise<void>): void {
  it.each(SCHEMES)(`${title} (%s)`, journey);
}
