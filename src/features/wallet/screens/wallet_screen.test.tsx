/*
 * Drives the wallet screen through a mocked repository and checks what the rider reads: balances,
 * rows, empty and failed states, refreshing and the way to the earnings. Wallets are written as
 * JSON and go through walletFrom, so a test also covers how absent fields are filled in.
 * showWallet renders the screen with a chosen fetch, and rowLook reduces a drawn row to plain
 * values that can be compared. The expected texts depend on two shared settings, the phone clock
 * and the spoken language; the Filipino group changes the language and puts English back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { AppRoutes } from '@/router/app_router';
import type { WalletData } from '../models/wallet_models';
import { setPhoneClock } from '@/test_support/phone_clock';
import { flush, held } from '@/test_support/screen_kit';
import { showWalletScreen, walletFrom } from '@/test_support/wallet_fakes';
import { WalletScreen } from './wallet_screen';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// Row times are worded relative to now. With the clock at 10:00 on 3 January, 2 January 08:00
// reads "Yesterday, 8:00 AM", while 30 December gets its weekday and date.
setPhoneClock('2026-01-03T10:00:00+08:00');

/**
 * Takes a function rather than a wallet, so a test can answer, hold the answer back or throw. The
 * returned repository lets a test swap the answer before a second fetch.
 */
const showWallet = (fetchWallet: () => Promise<WalletData>) =>
  showWalletScreen(<WalletScreen />, {
    // The mock must be set through prepare because the screen asks for the wallet as soon as it is
    // shown.
    prepare: (repository) => repository.fetchWallet.mockImplementation(fetchWallet),
  });

/**
 * queryAll gives an empty array when there are no rows, where getAll would throw; the empty wallet
 * test counts on that.
 */
const rows = () => screen.queryAllByTestId('wallet-transaction');

/** What one transaction row shows: its lines, the arrow and the badge behind it. */
function rowLook(row: ReturnType<typeof rows>[number]) {
  // Matched by component type, so the import above has to be the icon component that ends up in
  // the tree, not the app's own wrapper. It throws unless the row holds exactly one.
  const icon = within(row).UNSAFE_getByType(MaterialCommunityIcons);
  // The pattern knows the English labels only, so rowLook cannot be used while the app speaks
  // Filipino.
  const badge = within(row).getByLabelText(/^Money (in|out)$/);
  // Lines keep plain strings longer than one character. A test description of a single letter
  // would therefore be missing from the result.
  return {
    lines: within(row)
      .getAllByText(/.*/)
      .filter((t) => typeof t.props.children === 'string' && t.props.children.length > 1)
      .map((t) => t.props.children as string),
    arrow: icon.props.name as string,
    arrowColor: icon.props.color as string,
    badge: StyleSheet.flatten(badge.props.style),
  };
}

describe('WalletScreen', () => {
  it('shows the spinner alone while the wallet is first fetched', async () => {
    // A held answer keeps the fetch pending until resolve is called, which gives the test time to
    // look at the loading state.
    const answer = held<WalletData>();
    await showWallet(() => answer.promise);
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Available Balance')).toBeNull();
    await answer.resolve(walletFrom('{}'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the balances with two decimals and the transactions in the order received', async () => {
    // The payload says USD, yet the peso sign is expected: the currency field does not change how
    // amounts are shown.
    await showWallet(async () =>
      walletFrom(
        `{"balance":1234.5,"pending_balance":80,"total_earnings":999.996,"currency":"USD",
          "transactions":[{"type":"earning","amount":250,"description":"Ride #12","created_at":"2026-01-02T08:00:00+08:00"},
                          {"type":"payout","amount":-1000,"description":"Cash out"}]}`,
      ),
    );
    expect(screen.getByText('Available Balance')).toHaveStyle({
      color: AppTheme.light.app.mutedText,
    });
    const { text } = AppTheme.light.app;
    expect(screen.getByText('₱1,234.50')).toHaveStyle(text.balance);
    expect(screen.getByText('Pending: ₱80.00')).toHaveStyle({
      color: AppTheme.light.app.accent.amber,
    });
    // Rounded first, then grouped.
    expect(screen.getByText('₱1,000.00')).toHaveStyle(text.figure);
    expect(screen.getByText('Total Earned')).toBeOnTheScreen();
    expect(screen.getByText('Recent Transactions')).toHaveStyle(text.sectionTitle);
    // Comparing the whole list fixes the order as well as the texts. The payout has no created_at,
    // so its row has two lines instead of three.
    expect(rows().map((row) => rowLook(row).lines)).toEqual([
      ['Ride #12', 'Yesterday, 8:00 AM', '+₱250.00'],
      ['Cash out', '-₱1,000.00'],
    ]);
    expect(screen.queryByText('No transactions yet')).toBeNull();
  });

  it('keeps the time as sent in the record and shows it against the phone clock', async () => {
    const wallet = walletFrom(
      '{"transactions":[{"type":"earning","amount":5,"created_at":"2025-12-30T22:15:00+08:00"}]}',
    );
    await showWallet(async () => wallet);
    expect(rowLook(rows()[0]).lines).toEqual(['earning', 'Tue, 30 Dec, 10:15 PM', '+₱5.00']);
    // Formatting happens while drawing; the model must keep the string with its offset untouched.
    expect(wallet.transactions[0].createdAt).toBe('2025-12-30T22:15:00+08:00');
  });

  // Each case gives a title, the transaction as JSON, the expected lines with the amount last, and
  // the direction. The zero amounts differ by type alone: a credit of 0 is incoming and gets "+",
  // a fee of 0 counts as outgoing and gets no sign. A numeric created_at is shown as its digits,
  // not turned into a date.
  it.each<[string, string, string[], 'in' | 'out']>([
    [
      'a payout of -250',
      '{"type":"payout","amount":-250,"description":"Cash out"}',
      ['Cash out', '-₱250.00'],
      'out',
    ],
    [
      'a bonus of 100',
      '{"type":"bonus","amount":100,"description":"Weekend bonus"}',
      ['Weekend bonus', '+₱100.00'],
      'in',
    ],
    [
      'a credit of 0',
      '{"type":"credit","amount":0,"description":"Promo"}',
      ['Promo', '+₱0.00'],
      'in',
    ],
    [
      'a fee of 0',
      '{"type":"fee","amount":0,"description":"Waived fee"}',
      ['Waived fee', '₱0.00'],
      'out',
    ],
    [
      'no description: its type',
      '{"type":"adjustment","amount":-5}',
      ['adjustment', '-₱5.00'],
      'out',
    ],
    ['no type and no description: "credit"', '{"amount":12.345}', ['credit', '+₱12.35'], 'in'],
    [
      'a time sent as a number, as its text',
      '{"type":"earning","amount":1,"created_at":1767225600}',
      ['earning', '1767225600', '+₱1.00'],
      'in',
    ],
    // A reversed credit takes money away; "+-₱50.00" would make no sense.
    [
      'a credit of -50',
      '{"type":"credit","amount":-50,"description":"Reversal"}',
      ['Reversal', '-₱50.00'],
      'out',
    ],
  ])('shows %s', async (_, transaction, lines, direction) => {
    await showWallet(async () => walletFrom(`{"transactions":[${transaction}]}`));
    const [row] = rows();
    const look = rowLook(row);
    const color = direction === 'in' ? AppColors.success : AppColors.error;
    // Arrow and amount in the shade that reads on the page; the badge tinted with the brand colour.
    const shade = AppTheme.light.app.textShade(color);
    expect(look.lines).toEqual(lines);
    expect(look.arrow).toBe(direction === 'in' ? 'arrow-down' : 'arrow-up');
    expect(look.arrowColor).toBe(shade);
    expect(look.badge).toMatchObject({ backgroundColor: withOpacity(color, 0.15) });
    // Relies on the amount being the last expected line, so a new case must keep that order.
    expect(within(row).getByText(lines[lines.length - 1])).toHaveStyle({
      ...AppTheme.light.app.text.bodyBold,
      color: shade,
    });
  });

  it.each([
    ['0', 0],
    ['negative', -20],
  ])('leaves the pending line out when the pending balance is %s', async (_, pending) => {
    await showWallet(async () => walletFrom(`{"balance":10,"pending_balance":${pending}}`));
    // Finding the balance first proves the wallet has been drawn; otherwise the missing pending
    // line could just mean it was still loading.
    expect(screen.getByText('₱10.00')).toBeOnTheScreen();
    expect(screen.queryByText(/^Pending:/)).toBeNull();
  });

  it('shows an empty wallet as ₱0.00 and "No transactions yet"', async () => {
    await showWallet(async () => walletFrom('{}'));
    // The two zeros are the available balance and the total earned. A pending balance of 0 adds no
    // third one.
    expect(screen.getAllByText('₱0.00')).toHaveLength(2);
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  it('opens the earnings on top from the bar-chart button and from the report card', async () => {
    const { navigator } = await showWallet(async () => walletFrom('{}'));
    // A string label has to match in full, so this finds the top bar button and not the card named
    // "View Earnings Report".
    fireEvent.press(screen.getByLabelText('Earnings'));
    fireEvent.press(screen.getByRole('button', { name: 'View Earnings Report' }));
    expect(navigator.open.mock.calls).toEqual([[AppRoutes.earnings], [AppRoutes.earnings]]);
    // Pages opened on top go through open; show is the call the root's access guard uses for
    // redirects.
    expect(navigator.show).not.toHaveBeenCalled();
  });

  it('shows a failure with "Retry", which fetches the wallet again', async () => {
    const retry = held<WalletData>();
    const { repository } = await showWallet(async () => {
      throw new ApiException('No internet connection. Please check your network.');
    });
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();
    // Swapped before the press, or the retry would run the failing fetch again.
    repository.fetchWallet.mockImplementation(() => retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // Changing the implementation does not clear the call count, so 2 means the first load plus
    // the retry.
    expect(repository.fetchWallet).toHaveBeenCalledTimes(2);
    // The failure stays shown while the retry runs.
    expect(
      screen.getByText('No internet connection. Please check your network.'),
    ).toBeOnTheScreen();
    await retry.resolve(walletFrom('{"balance":5}'));
    expect(screen.getByText('₱5.00')).toBeOnTheScreen();
  });

  it('keeps the shown wallet while a pull to refresh runs, then shows the new one or the failure', async () => {
    const refreshed = held<WalletData>();
    const { repository } = await showWallet(async () => walletFrom('{"balance":5}'));
    repository.fetchWallet.mockImplementation(() => refreshed.promise);
    // The handler is called directly, as the test has no pull gesture to make.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The new fetch is still held here, so this shows that the indicator does not wait for it.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('₱5.00')).toBeOnTheScreen();
    await refreshed.resolve(walletFrom('{"balance":7}'));
    expect(screen.getByText('₱7.00')).toBeOnTheScreen();

    repository.fetchWallet.mockRejectedValue(new ApiException('Server error'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A running refresh leaves the old figures up, but a failed one replaces them with the error.
    expect(screen.queryByText('₱7.00')).toBeNull();
    expect(screen.getByText('Server error')).toBeOnTheScreen();
  });
});

describe('WalletScreen in Filipino', () => {
  beforeEach(() => speak('fil'));
  // The language outlives a test, so it is set back for those that follow. act covers a screen
  // that is still mounted and redraws in English.
  afterEach(() => act(() => speak('en')));

  it('names balances, a known type and the direction in Filipino; an unknown type as sent', async () => {
    await showWallet(async () =>
      walletFrom(
        `{"balance":10,"pending_balance":80,"transactions":[
          {"type":"earning","amount":250,"created_at":"2026-01-02T08:00:00+08:00"},
          {"type":"fee","amount":-5},{"type":"top_up_promo","amount":3},
          {"type":"payout","amount":-100,"description":"Cash-out to GCash"}]}`,
      ),
    );
    expect(screen.getByText('Available na Balanse')).toBeOnTheScreen();
    expect(screen.getByText('Pending: ₱80.00')).toBeOnTheScreen();
    expect(screen.getByText('Mga Huling Transaksyon')).toBeOnTheScreen();
    // Reads the texts straight from the rows because rowLook looks for English labels.
    // "top_up_promo" is not in the catalogue, so it comes through unchanged, while "fee" becomes
    // "singil".
    expect(
      rows().map((row) =>
        within(row)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['kita', 'Kahapon, 8:00 AM', '+₱250.00'],
      ['singil', '-₱5.00'],
      ['top_up_promo', '+₱3.00'],
      // The service's own words stay as they came.
      ['Cash-out to GCash', '-₱100.00'],
    ]);
    expect(within(rows()[0]).getByLabelText('Pumasok na pera')).toBeOnTheScreen();
    expect(within(rows()[1]).getByLabelText('Lumabas na pera')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tingnan, Ulat ng Kita' })).toBeOnTheScreen();
  });

  it('says there are no transactions yet in Filipino', async () => {
    await showWallet(async () => walletFrom('{}'));
    expect(screen.getByText('Wala pang transaksyon')).toBeOnTheScreen();
  });
});
