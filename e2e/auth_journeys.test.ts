// The screens before sign-in, used as a rider would: real clicks and typing in a phone-sized
// Chromium against the web preview and the shared stand-in rider API. Each journey runs in
// the light and in the dark appearance and leaves a screenshot of every screen it passes; each
// screen's main controls are checked as a screen reader reads them.
import type { Page, Request } from 'playwright-core';
import { expectControls, expectReadOnce } from './harness/accessibility';
import { describeInBothSchemes, openSignIn, journeyPhones } from './harness/phone';
import {
  atRest,
  at,
  expectMessage,
  shoot,
  shownButton as button,
  shownField as field,
  waitForHomeTab,
} from './harness/screen';
import {
  apiBaseUrl,
  codeSentTo,
  freshRider,
  registerRider,
  SEEDED,
  webUrl,
} from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(180_000);

const OFFLINE = 'No internet connection. Please check your network.';
const RIDER_ONLY = 'This app is for rider accounts only. Please use the correct app for your role.';

const phones = journeyPhones();

/** Waits until exactly `count` elements show `text` (a form's validation messages). */
async function shownTimes(page: Page, text: string, count: number): Promise<void> {
  const shown = page.getByText(text, { exact: true });
  await shown.nth(count - 1).waitFor();
  expect(await shown.count()).toBe(count);
}

/** The six code boxes' digits, joined. */
async function shownCode(page: Page): Promise<string> {
  const digits = await Promise.all(
    [1, 2, 3, 4, 5, 6].map((n) => field(page, `Digit ${n}`).inputValue()),
  );
  return digits.join('');
}

/** The label of the code box that has the focus. */
/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Requests that the page sends to the rider API from now on. */
function apiRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiBaseUrl())) sent.push(request);
  });
  return sent;
}

describeInBothSchemes('before sign-in', (scheme) => {
  const phone = () => phones.open({ colorScheme: scheme });
  const shot = (page: Page, name: string) => shoot(page, `auth-${name}-${scheme}`);

  test('first start: splash, three onboarding pages, sign-in; the next start skips onboarding', async () => {
    const page = await phone();
    await page.goto(webUrl());
    await at(page, '/onboarding');
    await page.getByText('Earn on Your Schedule').waitFor();
    await shot(page, 'onboarding-1');
    await expectControls(page, ['button "Skip"', 'img "Page 1 of 3"', 'button "Next"']);

    await button(page, 'Next').click();
    await atRest(page, page.getByText('Smart Navigation', { exact: true }));
    await page.getByLabel('Page 2 of 3').waitFor();
    await shot(page, 'onboarding-2');

    await button(page, 'Next').click();
    await button(page, 'Get Started').waitFor();
    await atRest(page, page.getByText('Trusted Platform', { exact: true }));
    await page.getByLabel('Page 3 of 3').waitFor();
    await shot(page, 'onboarding-3');
    await expectControls(page, ['img "Page 3 of 3"', 'button "Get Started"']);

    await button(page, 'Get Started').click();
    await at(page, '/login');
    await page.getByText('Welcome back, Rider').waitFor();
    await shot(page, 'sign-in');
    await expectControls(page, [
      'heading "Welcome back, Rider" [level=1]',
      'textbox "Mobile or Email"',
      'textbox "Password"',
      'button "Show password"',
      'button "Forgot password?"',
      'button "Sign In"',
      'button "Create account"',
    ]);
    // The floating labels are drawn, not read a second time.
    await expectReadOnce(page, ['Mobile or Email', 'Password']);

    // A new start of the app on this phone: the splash goes straight to sign-in.
    await page.goto(webUrl());
    const signInShown = page.getByText('Welcome back, Rider');
    await signInShown.or(button(page, 'Skip')).first().waitFor();
    expect(await button(page, 'Skip').isVisible()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  test("the language chosen on a small phone's sign-in screen holds, and stays after a reload", async () => {
    const page = await phones.open({ colorScheme: scheme, viewport: { width: 360, height: 640 } });
    await openSignIn(page);
    const language = (name: string) => page.getByRole('radio', { name, exact: true });
    const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
    const widerThanPhone = () =>
      page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

    await language('Filipino').click();
    await page.getByRole('heading', { name: 'Maligayang pagbabalik, Rider' }).waitFor();
    expect(await pageLanguage()).toBe('fil');
    expect(await widerThanPhone()).toBe(false);
    await shot(page, 'sign-in-filipino');
    await expectControls(page, [
      'textbox "Mobile o Email"',
      'button "Nakalimutan ang password?"',
      'button "Mag-sign In"',
      'button "Gumawa ng account"',
    ]);

    await page.reload();
    await page.getByRole('heading', { name: 'Maligayang pagbabalik, Rider' }).waitFor();
    expect(await pageLanguage()).toBe('fil');
    expect(await language('Filipino').isChecked()).toBe(true);

    await language('English').click();
    await page.getByRole('heading', { name: 'Welcome back, Rider' }).waitFor();
    expect(await pageLanguage()).toBe('en');
  });

  test('sign-in: required fields, refusals, success, and a reload that stays signed in', async () => {
    const rider = await registerRider(freshRider(`signin-${scheme}`));
    const page = await phone();
    await openSignIn(page);

    const sent = apiRequests(page);
    await button(page, 'Sign In').click();
    await shownTimes(page, 'Required', 2);
    await shot(page, 'sign-in-required');
    // The shot waits for a still screen, long after a request would have gone out.
    expect(sent).toHaveLength(0);

    await field(page, 'Mobile or Email').fill(rider.email);
    await field(page, 'Password').fill('not-the-password');
    await button(page, 'Sign In').click();
    await expectMessage(page, 'The mobile number, e-mail or password is incorrect.');
    await shot(page, 'sign-in-refused');

    await field(page, 'Mobile or Email').fill(SEEDED.customer.email);
    await field(page, 'Password').fill(SEEDED.customer.password);
    await button(page, 'Sign In').click();
    await expectMessage(page, RIDER_ONLY);
    expect(new URL(page.url()).pathname).toBe('/login');

    // The eye shows what was typed, then masks it again.
    await field(page, 'Password').fill(rider.password);
    await button(page, 'Show password').click();
    await expect(field(page, 'Password').getAttribute('type')).resolves.not.toBe('password');
    await shot(page, 'sign-in-password-shown');
    await button(page, 'Hide password').click();
    await expect(field(page, 'Password').getAttribute('type')).resolves.toBe('password');

    // The mobile number with a stray space works as well as the e-mail address.
    await field(page, 'Mobile or Email').fill(` ${rider.mobile} `);
    await button(page, 'Sign In').click();
    await waitForHomeTab(page);
    await shot(page, 'home-after-sign-in');

    // The restore checks the stored token with the service; held back, the splash shows.
    let releaseMe: () => void = () => undefined;
    const meHeld = new Promise<void>((resolve) => (releaseMe = resolve));
    await page.route('**/rider/auth/me', async (route) => {
      await meHeld;
      await route.continue();
    });
    await page.reload();
    await page.getByText('Drive. Deliver. Earn.').waitFor();
    await shot(page, 'splash');
    releaseMe();
    await waitForHomeTab(page);
  });

  test('signing in while the phone is offline says so', async () => {
    const page = await phone();
    await openSignIn(page);
    await page.context().setOffline(true);
    await field(page, 'Mobile or Email').fill(SEEDED.demoRider.email);
    await field(page, 'Password').fill(SEEDED.demoRider.password);
    await button(page, 'Sign In').click();
    await expectMessage(page, OFFLINE);
    await shot(page, 'sign-in-offline');
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  test('registration of a new rider lands on the home tab; the same e-mail again is refused', async () => {
    const rider = freshRider(`register-${scheme}`);
    const page = await phone();
    await openSignIn(page);
    await button(page, 'Create account').click();
    await page.getByText('Rider Registration').waitFor();
    // A rider may start typing at once: nothing on the opening page may take the focus away.
    await field(page, 'Full Name').focus();
    await shot(page, 'register');
    await expectControls(page, [
      'button "Back"',
      'textbox "Full Name"',
      'textbox "Mobile Number"',
      'textbox "Email"',
      'textbox "Password"',
      'button "Vehicle Type, Motorcycle"',
      'textbox "Plate Number"',
      'button "Create Rider Account"',
    ]);
    await expectReadOnce(page, ['Full Name', 'Mobile Number', 'Email', 'Password', 'Vehicle Type']);
    await expect(focusedName(page)).resolves.toBe('Full Name');

    await button(page, 'Create Rider Account').click();
    await shownTimes(page, 'Required', 5);
    await shot(page, 'register-required');

    await fillRegistration(page, rider);
    await button(page, 'Vehicle Type, Motorcycle').click();
    await atRest(page, page.getByRole('menuitem', { name: 'Van' }));
    await shot(page, 'register-vehicle-menu');
    await page.getByRole('menuitem', { name: 'Car' }).click();
    await button(page, 'Vehicle Type, Car').waitFor();
    // The closed menu hands the focus back to the drop-down, not to the field drawn under it.
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      'Vehicle Type, Car',
    );
    await shot(page, 'register-filled');
    // The drop-down's name carries the choice.
    await expectControls(page, ['button "Vehicle Type, Car"']);
    await button(page, 'Create Rider Account').click();
    await waitForHomeTab(page);

    // Another phone, the same address, typed in as soon as the page opens: the service's
    // refusal is shown and the form kept.
    const second = await phone();
    await openSignIn(second);
    await button(second, 'Create account').click();
    await fillRegistration(second, { ...freshRider('again'), email: rider.email });
    const answered = second.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/rider/auth/register'),
    );
    await button(second, 'Create Rider Account').click();
    const answer = await answered;
    expect(answer.status()).toBe(409);
    await expectMessage(second, 'This e-mail address is already registered.');
    await shot(second, 'register-refused');
    await expect(field(second, 'Email').inputValue()).resolves.toBe(rider.email);
  });

  test('password reset: "Forgot password?", a code by SMS, a wrong code refused, a new password, signing in with it', async () => {
    const rider = await registerRider(freshRider(`reset-${scheme}`));
    const page = await phone();
    // The phone's clock, so the minute before "Resend code" can pass at once.
    await page.clock.install();
    await openSignIn(page);
    await button(page, 'Forgot password?').click();
    await page.getByText('Reset Password').waitFor();
    await shot(page, 'reset');
    await expectControls(page, [
      'button "Back"',
      'textbox "Mobile or Email"',
      'button "Send Code"',
    ]);
    await button(page, 'Send Code').click();
    await shownTimes(page, 'Required', 1);

    // The number as a rider may type it; the code goes to the account's number.
    await field(page, 'Mobile or Email').fill(` +63 ${rider.mobile.slice(1)} `);
    await button(page, 'Send Code').click();
    await at(page, '/otp');
    await page
      .getByText(
        `If an account exists for +63 ${rider.mobile.slice(1)}, we sent it a 6-digit code. It is valid for 10 minutes.`,
      )
      .waitFor();
    const first = await codeSentTo(rider.mobile);
    await shot(page, 'otp');
    await expectControls(page, [
      ...[1, 2, 3, 4, 5, 6].map((n) => `textbox "Digit ${n}"`),
      'button "Verify Code"',
    ]);
    // The wait before another code shows on the button, which cannot be pressed meanwhile.
    const waiting = page.getByRole('button', { name: /^Resend code in \d+ s$/ });
    await expect(waiting.isDisabled()).resolves.toBe(true);
    await button(page, 'Verify Code').click();
    await expectMessage(page, 'Please enter the full 6-digit code');

    // Typing runs through the boxes by itself: each digit moves the focus on.
    await field(page, 'Digit 1').click();
    await page.keyboard.type('4x82951');
    await expect(shownCode(page)).resolves.toBe('482951');
    // Deleting steps back a box; the digit typed there replaces the one it held.
    await page.keyboard.press('Backspace');
    await expect(focusedName(page)).resolves.toBe('Digit 5');
    await page.keyboard.type('73');
    await expect(shownCode(page)).resolves.toBe('482973');

    // A wrong code is refused as the service says; a pasted code fills every box.
    const wrong = String((Number(first) + 1) % 1_000_000).padStart(6, '0');
    await field(page, 'Digit 3').click();
    await page.keyboard.insertText(wrong);
    await expect(shownCode(page)).resolves.toBe(wrong);
    await expect(focusedName(page)).resolves.toBe('Digit 6');
    await button(page, 'Verify Code').click();
    await expectMessage(page, 'The code is not right.');
    await shot(page, 'otp-wrong-code');

    // A minute on, another code can be asked for; it replaces the first.
    await page.clock.fastForward('01:00');
    await button(page, 'Resend code').click();
    await expectMessage(page, 'A new code was sent.');
    const second = await codeSentTo(rider.mobile, 2);
    await waiting.waitFor();
    await field(page, 'Digit 1').click();
    await page.keyboard.insertText(second);
    await button(page, 'Verify Code').click();

    await at(page, '/new-password');
    await page.getByText('Choose a new password', { exact: false }).waitFor();
    await shot(page, 'new-password');
    await expectControls(page, [
      'textbox "New Password"',
      'button "Show password"',
      'button "Set New Password"',
    ]);
    await field(page, 'New Password').fill('12345');
    await button(page, 'Set New Password').click();
    await shownTimes(page, 'At least 6 characters', 1);
    await field(page, 'New Password').fill('brand-new-pass');
    await button(page, 'Set New Password').click();

    await at(page, '/login');
    await page.getByText('Password changed. Sign in with your new password.').waitFor();
    await shot(page, 'reset-done');
    await field(page, 'Mobile or Email').fill(rider.email);
    await field(page, 'Password').fill(rider.password);
    await button(page, 'Sign In').click();
    await expectMessage(page, 'The mobile number, e-mail or password is incorrect.');
    await field(page, 'Password').fill('brand-new-pass');
    await button(page, 'Sign In').click();
    await waitForHomeTab(page);
  });
});

type RiderFields = {
  name: string;
  mobile: string;
  email: string;
  password: string;
  plateNumber: string;
};

const REGISTRATION_FIELDS = [
  ['Full Name', 'name'],
  ['Mobile Number', 'mobile'],
  ['Email', 'email'],
  ['Password', 'password'],
  ['Plate Number', 'plateNumber'],
] as const;

async function fillRegistration(page: Page, rider: RiderFields): Promise<void> {
  for (const [label, key] of REGISTRATION_FIELDS) await field(page, label).fill(rider[key]);
}
