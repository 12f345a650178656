// A rider's own account from Settings: changing the password, reading the privacy policy (also
// from registration), and deleting the account, after which the phone holds nothing of the
// rider and the account cannot sign in. Each rider is registered here for its journey alone.
import type { Page } from 'playwright-core';
import { expectControls } from './harness/accessibility';
import { itInBothSchemes, journeyPhones, openSignIn, type Scheme } from './harness/phone';
import {
  at,
  expectMessage,
  openTab,
  shoot,
  shownButton as button,
  shownField as field,
  shownText,
  waitForHomeTab,
} from './harness/screen';
import {
  apiAs,
  apiBaseUrl,
  freshRider,
  recorded,
  registerRider,
  type NewRider,
} from './harness/stand_in';

// Every screen shot is also audited (axe and measured contrast), a few seconds each.
jest.setTimeout(180_000);

const phones = journeyPhones();

const INCORRECT = 'The mobile number, e-mail or password is incorrect.';

async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await button(page, 'Settings').click();
  await at(page, '/settings');
  await shownText(page, 'Appearance').waitFor();
}

/** Whether the service takes this password for the rider. */
async function signsIn(rider: NewRider, password: string): Promise<boolean> {
  return apiAs({ email: rider.email, password }).then(
    () => true,
    () => false,
  );
}

/** What the browser keeps of the app in its storage, by key. */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

describe('the account in Settings', () => {
  const shot = (page: Page, name: string, scheme: Scheme) =>
    shoot(page, `account-${name}-${scheme}`);

  itInBothSchemes('changes the password, keeping this session', async (scheme) => {
    const rider = await registerRider(freshRider(`change-${scheme}`));
    const page = await phones.signedIn(rider, { colorScheme: scheme });
    await openSettings(page);
    await shownText(page, 'Change Password').scrollIntoViewIfNeeded();
    await shot(page, 'change-password', scheme);
    await expectControls(page, [
      'textbox "Current Password"',
      'textbox "New Password"',
      'button "Save"',
      'button "Delete Account"',
      'link "Privacy Policy"',
    ]);

    await field(page, 'Current Password').fill('not-the-password');
    await field(page, 'New Password').fill('changed-pass-1');
    await button(page, 'Save').click();
    await expectMessage(page, 'The current password is not right.');
    await shot(page, 'change-password-refused', scheme);

    await field(page, 'Current Password').fill(rider.password);
    await button(page, 'Save').click();
    await expectMessage(page, 'Password changed.');
    await expect(field(page, 'New Password').inputValue()).resolves.toBe('');
    await shot(page, 'change-password-done', scheme);
    await expect(signsIn(rider, rider.password)).resolves.toBe(false);
    await expect(signsIn(rider, 'changed-pass-1')).resolves.toBe(true);

    // This phone's own session carries on: a fresh start of the app restores it.
    await page.reload();
    await waitForHomeTab(page);
  });

  itInBothSchemes(
    'deletes the account: the session ends, the phone forgets the rider, and signing in fails',
    async (scheme) => {
      const rider = await registerRider(freshRider(`delete-${scheme}`));
      const page = await phones.signedIn(rider, { colorScheme: scheme });
      await openSettings(page);
      // A choice of the rider's, which the phone must forget with the account.
      await page.getByRole('radio', { name: 'Dark', exact: true }).click();
      await button(page, 'Delete Account').click();
      await at(page, '/delete-account');
      await shownText(page, 'Delete your Vantor Rider account?').waitFor();
      await shot(page, 'delete', scheme);
      await expectControls(page, [
        'button "Back"',
        'heading "Delete your Vantor Rider account?" [level=1]',
        'textbox "Password"',
        'button "Delete Account"',
      ]);

      await field(page, 'Password').fill('not-the-password');
      await button(page, 'Delete Account').click();
      await expectMessage(page, 'The password is not right.');
      await shot(page, 'delete-refused', scheme);

      // Nothing else may end the session first with another message, whatever is still asked.
      const refused: string[] = [];
      const onAnswer = (response: { url(): string; status(): number }) => {
        if (response.url().startsWith(apiBaseUrl()) && response.status() === 401) {
          refused.push(new URL(response.url()).pathname);
        }
      };
      page.on('response', onAnswer);
      await field(page, 'Password').fill(rider.password);
      await button(page, 'Delete Account').click();
      await at(page, '/login');
      await page.getByText('Your account has been deleted.').waitFor();
      await shot(page, 'deleted', scheme);
      page.off('response', onAnswer);
      // The service's logout, sent after the session has ended here, is the only one refused.
      expect(refused.filter((path) => !path.endsWith('/auth/logout'))).toEqual([]);
      await expect(
        page.getByText('Your session has expired. Please sign in again.').count(),
      ).resolves.toBe(0);

      const kept = await storedKeys(page);
      expect(kept.filter((key) => key.startsWith('vantor_rider_secure:'))).toEqual([]);
      expect(kept.filter((key) => ['theme_mode', 'offer_alerts'].includes(key))).toEqual([]);

      await field(page, 'Mobile or Email').fill(rider.email);
      await field(page, 'Password').fill(rider.password);
      await button(page, 'Sign In').click();
      await expectMessage(page, INCORRECT);
      const stub = recorded((db) =>
        db
          .prepare(
            `SELECT u.name, u.email, u.mobile, u.account_status FROM users u
             JOIN riders r ON r.user_id = u.id WHERE r.plate_number = '' AND u.name = ''
             ORDER BY u.id DESC LIMIT 1`,
          )
          .get(),
      );
      expect(stub).toEqual({ name: '', email: null, mobile: null, account_status: 'deleted' });
    },
  );
});

describe('the privacy policy', () => {
  /** The policy page that `open` opens in a tab of its own. */
  async function policyOpenedBy(page: Page, open: () => Promise<void>): Promise<Page> {
    const [policy] = await Promise.all([page.context().waitForEvent('page'), open()]);
    await policy.waitForLoadState();
    return policy;
  }

  it('opens from Settings and from registration, in a tab of its own', async () => {
    const rider = await registerRider(freshRider('privacy'));
    const page = await phones.signedIn(rider);
    await openSettings(page);
    const fromSettings = await policyOpenedBy(page, () =>
      page.getByRole('link', { name: 'Privacy Policy' }).click(),
    );
    expect(fromSettings.url()).toBe(new URL('/privacy', apiBaseUrl()).href);
    await fromSettings.getByRole('heading', { name: 'Vantor Rider privacy policy' }).waitFor();
    await fromSettings.getByText(/choose Delete Account/).waitFor();
    // The app's own page stays where it was.
    await at(page, '/settings');

    const signedOut = await phones.open();
    await openSignIn(signedOut);
    await button(signedOut, 'Create account').click();
    await signedOut.getByText('Rider Registration').waitFor();
    const fromRegistration = await policyOpenedBy(signedOut, () =>
      signedOut.getByRole('link', { name: 'Privacy Policy' }).click(),
    );
    expect(fromRegistration.url()).toBe(fromSettings.url());
  });
});
