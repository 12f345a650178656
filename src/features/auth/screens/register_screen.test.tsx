/*
 * Drives the rider registration form through its visible labels and buttons, then checks what
 * reaches the session holder's `register`, where the navigator is sent and which messages appear.
 * Every test renders its own screen; those that submit press the create button inside an awaited
 * `act`, so the answer is already handled when the recorded calls are read. The first group
 * matches the English texts literally. The second switches the shared language to Filipino before
 * each test and back to English afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import AppIcon from '@/core/widgets/app_icon';
import { ApiException } from '@/core/network/api_exception';
import { speak } from '@/core/i18n/texts';
import { MalformedResponseError } from '@/features/auth/data/auth_repository';
import { openInAppBrowser } from '@/core/utils/in_app_browser';
import { RegisterScreen } from './register_screen';
import { FakeAuthNotifier, renderScreen } from '@/test_support/screen_kit';

// Jest hoists this above the imports, so the screen picks up the mock and no real browser opens.
// One test alone presses the link, which is why it can expect exactly one recorded call.
jest.mock('@/core/utils/in_app_browser', () => ({
  openInAppBrowser: jest.fn(async () => undefined),
}));

/**
 * The English labels double as keys of `VALID`, as accessible names in `fill` and as the tail of
 * the test ids in `messageUnder`, so a changed English label has to be changed here too.
 */
type Field = 'Full Name' | 'Mobile Number' | 'Email' | 'Password' | 'Plate Number';

/**
 * Passes every check of the form, so a test that spoils one entry gets exactly one error. The
 * password has six characters, the shortest length accepted.
 */
const VALID: Record<Field, string> = {
  'Full Name': 'Pedro Penduko',
  'Mobile Number': '09170000000',
  Email: 'pedro@vantor.test',
  Password: 'secret',
  'Plate Number': 'ABC 1234',
};

/**
 * Takes plain strings as keys rather than `Field`, so the Filipino tests can pass their own
 * labels. A label that is not on the screen makes `getByLabelText` throw, which fails the test at
 * once.
 */
function fill(values: Readonly<Record<string, string>>) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * The awaited async `act` lets the promise from `register` settle and the resulting navigation or
 * message take place before the caller's expectations run.
 */
async function create() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create Rider Account' }));
  });
}

/** The message shown under a field, if any. */
function messageUnder(label: Field): string | null {
  // Looks only inside the field's own container, and the pattern is anchored at both ends, so
  // neither another field's error nor a longer text can match. It knows the English messages only.
  const message = within(screen.getByTestId(`field:${label}`)).queryByText(
    /^(Required|Invalid email|At least 6 characters)$/,
  );
  return message ? (message.props.children as string) : null;
}

/** The symbol at the start of the vehicle field. */
const vehicleIcon = () =>
  within(screen.getByTestId('field:Vehicle Type')).UNSAFE_getAllByType(AppIcon)[0]?.props.name as
    string | undefined;

describe('RegisterScreen', () => {
  it('marks all five text fields "Required" when the form is empty and sends nothing', async () => {
    const { auth } = renderScreen(<RegisterScreen />);
    await create();
    // Five and not six: the vehicle type starts with a choice and is never checked.
    expect(screen.getAllByText('Required')).toHaveLength(5);
    expect(auth.register).not.toHaveBeenCalled();
  });

  // Each row spoils one field of an otherwise valid form. The blanks are spaces or a tab, not
  // empty strings, so they also prove that white space counts as nothing typed; 'abcde' is one
  // character short of the limit.
  it.each<[string, Partial<Record<Field, string>>, Field, string]>([
    ['a blank name', { 'Full Name': '  ' }, 'Full Name', 'Required'],
    ['a blank mobile number', { 'Mobile Number': ' ' }, 'Mobile Number', 'Required'],
    ['a blank e-mail', { Email: '   ' }, 'Email', 'Required'],
    ['an e-mail without "@"', { Email: 'pedro.vantor.test' }, 'Email', 'Invalid email'],
    ['a five-character password', { Password: 'abcde' }, 'Password', 'At least 6 characters'],
    ['a blank plate', { 'Plate Number': '\t ' }, 'Plate Number', 'Required'],
  ])('refuses %s', async (_, changes, field, message) => {
    const { auth } = renderScreen(<RegisterScreen />);
    fill({ ...VALID, ...changes });
    await create();
    expect(messageUnder(field)).toBe(message);
    // A single match on the whole screen shows that the other four fields were accepted.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(auth.register).not.toHaveBeenCalled();
  });

  // ' six6 ' has six characters only with its two spaces. Trimmed it would have four and be
  // refused, so this also shows that the length is counted on the text as typed.
  it('sends trimmed texts, the password as typed and the default vehicle, then shows home', async () => {
    const { auth, navigator } = renderScreen(<RegisterScreen />);
    fill({
      'Full Name': '  Pedro Penduko ',
      'Mobile Number': ' 09170000000 ',
      Email: ' pedro@vantor.test ',
      Password: ' six6 ',
      'Plate Number': ' ABC 1234 ',
    });
    await create();
    // Comparing the whole list of calls proves both the contents and that just one request was
    // made.
    expect(auth.register.mock.calls).toEqual([
      [
        {
          email: 'pedro@vantor.test',
          fullName: 'Pedro Penduko',
          mobileNumber: '09170000000',
          password: ' six6 ',
          plateNumber: 'ABC 1234',
          vehicleType: 'motorcycle',
        },
      ],
    ]);
    expect(navigator.show.mock.calls).toEqual([['/home']]);
  });

  it.each([
    ['Car', 'car', 'car-outline'],
    ['Van', 'van', 'van-utility'],
  ])('registers the chosen vehicle type %s as "%s"', async (label, value, icon) => {
    const { auth } = renderScreen(<RegisterScreen />);
    fill(VALID);
    // Pins the symbol of the default choice first, so the later check proves a change.
    expect(vehicleIcon()).toBe('moped-outline');
    fireEvent.press(screen.getByRole('button', { name: 'Vehicle Type, Motorcycle' }));
    fireEvent.press(screen.getByText(label));
    // The drop-down's name carries the choice.
    expect(screen.getByRole('button', { name: `Vehicle Type, ${label}` })).toBeOnTheScreen();
    // The field's symbol follows the choice.
    expect(vehicleIcon()).toBe(icon);
    await create();
    expect(auth.register.mock.calls[0][0].vehicleType).toBe(value);
  });

  it("shows the service's refusal in red and keeps the form", async () => {
    const { auth, navigator } = renderScreen(<RegisterScreen />);
    auth.register.mockRejectedValueOnce(new ApiException('The email has already been taken.'));
    fill(VALID);
    await create();
    expect(screen.getByRole('alert')).toHaveTextContent('The email has already been taken.');
    // What was typed must survive a refusal, so the rider can correct it and send it again.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(VALID.Email);
    expect(navigator.show).not.toHaveBeenCalled();
  });

  it('shows nothing for other failures and stays on the form', async () => {
    const { auth, navigator } = renderScreen(<RegisterScreen />);
    // This error is not an `ApiException`, so the screen swallows it without a message.
    auth.register.mockRejectedValueOnce(new MalformedResponseError('Invalid register response'));
    fill(VALID);
    await create();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue(VALID['Full Name']);
    expect(navigator.show).not.toHaveBeenCalled();
  });

  it('does nothing when it is closed before the answer arrives', async () => {
    const view = renderScreen(<RegisterScreen />);
    let fail: (e: Error) => void = () => undefined;
    // Keeps the promise's `reject` in `fail`, so the request stays pending until the test ends it,
    // after the screen has been closed.
    view.auth.register.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    fill(VALID);
    await create();
    view.close();
    await act(async () =>
      fail(new ApiException('No internet connection. Please check your network.')),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(view.navigator.show).not.toHaveBeenCalled();
  });

  it('cannot be pressed again while the registration runs', async () => {
    // The second argument starts the session holder with its loading flag set, as if a
    // registration were already running.
    const auth = new FakeAuthNotifier('unauthenticated', true);
    renderScreen(<RegisterScreen />, { auth });
    fill(VALID);
    expect(screen.getByRole('button', { name: 'Create Rider Account' })).toBeDisabled();
    await create();
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('links to the privacy policy, opened in an in-app browser tab', async () => {
    renderScreen(<RegisterScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    });
    expect(jest.mocked(openInAppBrowser).mock.calls).toEqual([['https://vantor.app/privacy']]);
  });
});

describe('RegisterScreen in Filipino', () => {
  beforeEach(() => speak('fil'));
  // The language outlives the rendered screen, so it must be put back for later tests; `act`
  // covers a screen that is still mounted and renders again.
  afterEach(() => act(() => speak('en')));

  it('names the vehicle types in Filipino and still sends their codes', async () => {
    const { auth } = renderScreen(<RegisterScreen />);
    fill({
      'Buong Pangalan': VALID['Full Name'],
      'Mobile Number': VALID['Mobile Number'],
      Email: VALID.Email,
      Password: VALID.Password,
      'Plate Number': VALID['Plate Number'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Uri ng Sasakyan, Motorsiklo' }));
    fireEvent.press(screen.getByText('Kotse'));
    expect(screen.getByRole('button', { name: 'Uri ng Sasakyan, Kotse' })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Gumawa ng Rider Account' }));
    });
    // The code is sent, not the translated label 'Kotse' that was pressed.
    expect(auth.register.mock.calls[0][0].vehicleType).toBe('car');
  });

  it('says what is wrong with a field in Filipino', async () => {
    renderScreen(<RegisterScreen />);
    fill({ Email: 'pedro.vantor.test', Password: 'abc' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Gumawa ng Rider Account' }));
    });
    // Name, mobile number and plate were left empty, which makes three; the e-mail and the
    // password were filled and get messages of their own.
    expect(screen.getAllByText('Kailangan ito')).toHaveLength(3);
    expect(screen.getByText('Hindi valid ang email')).toBeOnTheScreen();
    expect(screen.getByText('Dapat 6 character o higit pa')).toBeOnTheScreen();
  });
});
