/*
 * Drives VerificationScreen through its visible labels, with the image picker and the profile
 * repository replaced by mocks. A test sets what the gallery returns and what the upload does,
 * taps a card by its name, then reads the card labels, the shown message and the repository's
 * calls. The fake profile is built from the uploads recorded so far, so a document turns to "In
 * review" once the profile is read again. The picker mocks are shared by the whole file and are
 * reset before each test; the last group adds stored preferences to play an app restarted while
 * its gallery was open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ImagePickerErrorResult, ImagePickerResult } from 'expo-image-picker';
import { StyleSheet } from 'react-native';
import { speak } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exception';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/app_colors';
import { UnreadableDocumentError } from '../data/document_file_type';
import { UserModel } from '@/features/auth/models/user_model';
import { showProfileScreen } from '@/test_support/profile_fakes';
import {
  FakeAuthNotifier,
  flush,
  held,
  memoryPreferences,
  shownMessage,
} from '@/test_support/screen_kit';
import { parseJson, type JsonObject } from '@/core/utils/json';
import { ProfileData } from '../models/profile_data';
import { VerificationScreen } from './verification_screen';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock", so that prefix has to stay.
 */
const mockPick = jest.fn<Promise<ImagePickerResult>, [unknown]>();
const mockPending = jest.fn<Promise<ImagePickerResult | ImagePickerErrorResult | null>, []>();
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  // The arrow functions put off reading mockPick and mockPending until a call is made. The factory
  // can run while the imports load, before those constants are initialised, so naming them
  // directly there would throw.
  launchImageLibraryAsync: (options: unknown) => mockPick(options),
  getPendingResultAsync: () => mockPending(),
}));

const LABELS = ["Driver's License", 'OR / CR', 'NBI Clearance', 'Selfie with ID'];

/**
 * The size, type and name are absent unless a test passes them, which stands for a picker that
 * reports none of them.
 */
const picked = (
  uri: string,
  asset: { fileSize?: number; mimeType?: string; fileName?: string } = {},
): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, width: 1200, height: 900, ...asset }],
});

/** The profile as the service answers it, with these documents (none unless given). */
const profileWith = (documents: object[] = []) =>
  ProfileData.fromJson(
    parseJson(JSON.stringify({ user: { name: 'Ana' }, rider: {}, documents })) as JsonObject,
  );

/** The screen over a profile whose documents the test gives. */
function showVerification(
  options: Parameters<typeof showProfileScreen>[1] & { documents?: object[] } = {},
) {
  // prepare is taken out of the options so that the spread below cannot put it in place of the
  // wrapper, which has to set up the profile answer first.
  const { documents, prepare, ...rest } = options;
  return showProfileScreen(<VerificationScreen />, {
    ...rest,
    // The profile is worked out at the time of each read, not when the screen is set up. A selfie
    // uploaded between two reads is therefore absent from the first and in review in the second.
    // mock.calls also keeps uploads that were rejected, so reading the profile after a failed one
    // would show that document in review too.
    prepare: (repository) => {
      // As the service answers: every photo sent is in review.
      repository.fetchProfile.mockImplementation(async () =>
        profileWith([
          ...(documents ?? []),
          ...repository.uploadDocument.mock.calls.map(([type]) => ({ type, status: 'in_review' })),
        ]),
      );
      // The test's own prepare runs last, so it can replace the profile answer set above.
      prepare?.(repository);
    },
  });
}

// mockReset drops both the recorded calls and any answer a test has set, so the defaults must be
// given again: a photo is picked, and no result is waiting from an earlier run.
beforeEach(() => {
  mockPick.mockReset();
  mockPick.mockResolvedValue(picked('file:///cache/ImagePicker/photo.jpg'));
  mockPending.mockReset();
  mockPending.mockResolvedValue(null);
});

/** Each document card's label and status, in screen order ("OR / CR, Tap to upload"). */
const cardStates = () =>
  screen
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string)
    .filter((label) => LABELS.some((document) => label.startsWith(`${document}, `)));

/**
 * The style may be a nested array, so it is flattened before its colour is read.
 */
const iconColor = (field: string): unknown =>
  // Icons are hidden from screen readers, so the query includes hidden elements.
  StyleSheet.flatten(
    screen.getByTestId(`document-${field}-icon`, { includeHiddenElements: true }).props.style,
  ).color;

/**
 * The flush lets the picker, the upload and the profile read that follow a press settle, so
 * assertions after a tap see the end state unless a promise is held open.
 */
async function tap(label: string) {
  fireEvent.press(screen.getByText(label));
  await flush();
}

describe('VerificationScreen', () => {
  it('uploads the selfie, says so in green and shows it in review, as the service files it', async () => {
    const { repository, navigator } = showVerification();
    // Read before the first flush, while the profile is still loading; after the flush the same
    // cards ask for a tap.
    expect(cardStates()).toEqual(LABELS.map((label) => `${label}, Checking…`));
    await flush();
    expect(screen.getByText('Document Verification')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Submit clear photos of each document. Our team will review within 24–48 hours.',
      ),
    ).toBeOnTheScreen();
    expect(cardStates()).toEqual(LABELS.map((label) => `${label}, Tap to upload`));

    // This path differs from the default one, so the assertion on uploadDocument proves that the
    // picked photo itself was passed on.
    mockPick.mockResolvedValue(picked('file:///cache/ImagePicker/selfie-41.jpg'));
    await tap('Selfie with ID');
    expect(mockPick).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      cameraType: 'back',
      exif: true,
    });
    expect(repository.uploadDocument).toHaveBeenCalledWith(
      'selfie',
      'file:///cache/ImagePicker/selfie-41.jpg',
    );
    expect(shownMessage()).toEqual({ text: 'Selfie with ID uploaded', color: AppColors.deepGreen });
    expect(cardStates()).toEqual([
      "Driver's License, Tap to upload",
      'OR / CR, Tap to upload',
      'NBI Clearance, Tap to upload',
      'Selfie with ID, In review',
    ]);
    expect(screen.getByText('In review')).toHaveStyle({
      ...AppTheme.light.app.text.caption,
      color: AppTheme.light.app.accent.amber,
    });
    // The profile is read again for the service's own word on it.
    expect(repository.fetchProfile).toHaveBeenCalledTimes(2);

    // An uploaded document can be sent again.
    await tap('Selfie with ID');
    expect(repository.uploadDocument).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.back).toHaveBeenCalled();
  });

  // Neither failure gets its words from refusalText: the ApiException is given no 413 or 415
  // status, and UnreadableDocumentError is another class. Both rows thus exercise the fallback to
  // showActionFailure.
  it.each<[string, unknown, { text: string; color: unknown } | null]>([
    [
      'a refusal shows its message in red',
      new ApiException('The uploaded file is not a valid image/jpeg image.'),
      { text: 'The uploaded file is not a valid image/jpeg image.', color: AppColors.error },
    ],
    [
      'an unreadable photo says so',
      new UnreadableDocumentError('file:///gone.jpg'),
      { text: 'This photo could not be read. Please choose another.', color: AppColors.error },
    ],
  ])('after a failed upload %s and leaves the card as it was', async (_, failure, message) => {
    const { repository } = showVerification();
    repository.uploadDocument.mockRejectedValue(failure);
    await tap('OR / CR');
    expect(shownMessage()).toEqual(message);
    expect(cardStates()).toContain('OR / CR, Tap to upload');
    expect(screen.queryByLabelText('Uploading')).toBeNull();
    // Idle again: the cards take taps.
    await tap('NBI Clearance');
    // The refused upload counts as the first call, so two calls prove that the second tap got
    // through to the repository.
    expect(repository.uploadDocument).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the rider cancels the picker', async () => {
    const { repository } = showVerification();
    mockPick.mockResolvedValue({ canceled: true, assets: null });
    await tap("Driver's License");
    expect(repository.uploadDocument).not.toHaveBeenCalled();
    expect(shownMessage()).toBeNull();
    // All four cards still answer as buttons, so a cancelled pick has not left the screen busy.
    expect(cardStates()).toHaveLength(4);
  });

  it('ignores taps on the cards while an upload runs, with a spinner on the row being sent', async () => {
    // The upload stays pending until the test resolves this promise, which leaves time to look at
    // the screen in between.
    const upload = held<void>();
    const { repository } = showVerification();
    await flush();
    repository.uploadDocument.mockImplementation(() => upload.promise);
    await tap("Driver's License");
    expect(
      within(screen.getByTestId('document-license')).getByTestId('document-uploading'),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId('document-uploading')).toHaveLength(1);
    expect(screen.getByText('Uploading…')).toBeOnTheScreen();
    // While an upload runs the cards get no onTap, and the query by button role then finds none of
    // them. The empty list means that no card can be pressed, not that the cards are gone.
    expect(cardStates()).toEqual([]);
    await tap('NBI Clearance');
    // The one call belongs to the licence; a second would mean that the tap on the other card had
    // opened the gallery.
    expect(mockPick).toHaveBeenCalledTimes(1);
    await upload.resolve();
    expect(screen.queryByTestId('document-uploading')).toBeNull();
    expect(cardStates()).toContain("Driver's License, In review");
  });

  it('shows nothing more after the rider left mid-upload', async () => {
    const upload = held<void>();
    const first = showVerification();
    first.repository.uploadDocument.mockImplementation(() => upload.promise);
    await tap("Driver's License");
    // The order matters: the screen closes first and the upload succeeds afterwards, so a success
    // message would have to come from a screen already gone.
    await first.close();
    await upload.resolve();
    expect(shownMessage()).toBeNull();
  });

  it("shows each document as the service has it, the service's note beside a refusal", async () => {
    // The four records cover the four statuses. A record that says 'missing' must read the same as
    // a document the profile does not list at all.
    showVerification({
      documents: [
        { type: 'license', status: 'approved', uploaded_at: '2026-12-01T09:00:00+08:00' },
        { type: 'or_cr', status: 'rejected', note: 'The photo is blurred.' },
        { type: 'nbi_clearance', status: 'in_review' },
        { type: 'selfie', status: 'missing' },
      ],
    });
    await flush();
    expect(cardStates()).toEqual([
      "Driver's License, Approved",
      'OR / CR, Rejected: The photo is blurred.',
      'NBI Clearance, In review',
      'Selfie with ID, Tap to upload',
    ]);
    expect(iconColor('license')).toBe(AppTheme.light.app.accent.success);
    // The icon on the left turns green for an approved document and otherwise keeps the primary
    // colour. A refusal shows its red in the status words, checked next.
    expect(iconColor('or_cr')).toBe(AppColors.primary);
    expect(screen.getByText('Rejected: The photo is blurred.')).toHaveStyle({
      color: AppTheme.light.app.accent.error,
    });
  });

  // The first row is 10,485,761 bytes, one byte over the limit. The second is refused by its
  // reported type, and the third has no reported type, so its file name has to decide.
  it.each<[string, Parameters<typeof picked>[1], string]>([
    [
      'a photo over 10 MB',
      { fileSize: 10 * 1024 * 1024 + 1, mimeType: 'image/jpeg' },
      'This photo is larger than 10 MB. Choose a smaller photo.',
    ],
    [
      'a file that is no photo the service takes',
      { mimeType: 'image/gif', fileName: 'funny.gif' },
      'This file is not a photo that can be sent. Choose a JPEG, PNG, WebP or HEIC photo.',
    ],
    [
      'a file named as no such photo',
      { fileName: 'scan.pdf' },
      'This file is not a photo that can be sent. Choose a JPEG, PNG, WebP or HEIC photo.',
    ],
  ])('refuses %s in plain words before anything is sent', async (_, asset, words) => {
    const { repository } = showVerification();
    await flush();
    // This path has no extension, so it gives no hint of the type and the row's own fields settle
    // the outcome.
    mockPick.mockResolvedValue(picked('file:///cache/ImagePicker/photo', asset));
    await tap('OR / CR');
    expect(shownMessage()).toEqual({ text: words, color: AppColors.error });
    expect(repository.uploadDocument).not.toHaveBeenCalled();
    expect(cardStates()).toContain('OR / CR, Tap to upload');
  });

  // Two edges of the check before sending: 10,485,760 bytes is still allowed, so the comparison
  // with the limit must be strict, and a photo with neither size nor type is sent rather than
  // refused on a guess.
  it('sends a photo of exactly 10 MB, and one whose size and type nobody can tell', async () => {
    const { repository } = showVerification();
    await flush();
    mockPick.mockResolvedValue(
      picked('file:///cache/a.jpg', { fileSize: 10 * 1024 * 1024, mimeType: 'image/jpeg' }),
    );
    await tap('OR / CR');
    mockPick.mockResolvedValue(picked('content://media/external/images/media/41'));
    await tap('Selfie with ID');
    expect(repository.uploadDocument.mock.calls.map(([field]) => field)).toEqual([
      'or_cr',
      'selfie',
    ]);
  });

  // The two rows reach the same words by different ways: the first fails in the picker, before any
  // upload, and the second fails in the upload with status 415, whose own message is not shown.
  it.each<[string, () => void, string]>([
    [
      "the browser's picker refuses a file that is no photo",
      () => mockPick.mockRejectedValue(new Error('Unsupported file type: application/pdf.')),
      'This file is not a photo that can be sent. Choose a JPEG, PNG, WebP or HEIC photo.',
    ],
    [
      'the service refuses the type',
      () => undefined,
      'This file is not a photo that can be sent. Choose a JPEG, PNG, WebP or HEIC photo.',
    ],
  ])('says so in plain words when %s', async (name, arrange, words) => {
    const { repository } = showVerification();
    await flush();
    arrange();
    // The repository exists only once the screen is shown, so this row cannot set its failure in
    // arrange. The choice hangs on the row's title: reword it so that it no longer starts with
    // "the service" and the upload would succeed.
    if (name.startsWith('the service')) {
      repository.uploadDocument.mockRejectedValue(
        new ApiException('The uploaded file is not a valid image/jpeg image.', 'response', 415),
      );
    }
    await tap('OR / CR');
    expect(shownMessage()).toEqual({ text: words, color: AppColors.error });
  });

  describe('in Filipino', () => {
    // The language is shared state outside the screen, so it is put back after each test;
    // otherwise later tests would look for English labels on a Filipino screen. act lets mounted
    // components take in the change.
    beforeEach(() => act(() => speak('fil')));
    afterEach(() => act(() => speak('en')));

    it("names each document and its status in Filipino, the service's note as it came", async () => {
      showVerification({
        documents: [
          { type: 'license', status: 'approved' },
          { type: 'or_cr', status: 'rejected', note: 'The photo is blurred.' },
          { type: 'nbi_clearance', status: 'in_review' },
        ],
      });
      await flush();
      expect(screen.getByText('Pag-verify ng Dokumento')).toBeOnTheScreen();
      // cardStates filters by the English names and would drop the selfie card, which is named
      // differently here. The comma between name and status picks out the cards instead.
      expect(
        screen
          .getAllByRole('button')
          .map((card) => card.props.accessibilityLabel as string)
          .filter((label) => label.includes(', ')),
      ).toEqual([
        "Driver's License, Aprubado",
        'OR / CR, Hindi tinanggap: The photo is blurred.',
        'NBI Clearance, Sinusuri',
        'Selfie na may ID, I-tap para mag-upload',
      ]);
    });

    it('says in Filipino that a document was sent, and why a photo cannot be', async () => {
      const { repository } = showVerification();
      await flush();
      await tap('Selfie na may ID');
      expect(shownMessage()?.text).toBe('Na-upload na ang Selfie na may ID');
      mockPick.mockResolvedValue(
        picked('file:///big.jpg', { fileSize: 11 * 1024 * 1024, mimeType: 'image/jpeg' }),
      );
      await tap('OR / CR');
      expect(shownMessage()?.text).toBe(
        'Lampas 10 MB ang litratong ito. Pumili ng mas maliit na litrato.',
      );
      // The one call is the selfie's; the photo of 11,534,336 bytes was stopped before sending.
      expect(repository.uploadDocument).toHaveBeenCalledTimes(1);
    });
  });

  describe('when the system ended the app while the gallery was open', () => {
    // The stored note carries the id of the signed-in user, so these tests need an authenticated
    // user whose id is known: 7.
    const rider = new FakeAuthNotifier(
      'authenticated',
      false,
      new UserModel({
        id: 7,
        name: 'Ana Cruz',
        email: 'ana@example.com',
        role: 'rider',
        emailVerified: true,
      }),
    );
    // Builds a store as a pick leaves it when the app ends before the gallery answers. The owner
    // matches the signed-in rider unless a test passes another.
    const pendingFor = (field: string, owner = 7) =>
      memoryPreferences({ pending_document: JSON.stringify({ field, owner }) });

    it('writes the document down before the gallery opens, and clears it after', async () => {
      const preferences = memoryPreferences();
      // The store is read inside the picker mock because that is the moment that counts. Checked
      // after the tap, the note would be cleared already, and nothing would show that it had been
      // written in time. A note not yet written parses to null instead of throwing.
      const atPick: unknown[] = [];
      mockPick.mockImplementation(async () => {
        atPick.push(JSON.parse(preferences.stored.get('pending_document') ?? 'null'));
        return picked('file:///cache/ImagePicker/nbi.jpg');
      });
      const { repository } = showVerification({
        auth: rider,
        preferences: preferences.handle,
      });
      await tap('NBI Clearance');
      expect(atPick).toEqual([{ field: 'nbi_clearance', owner: 7 }]);
      expect(preferences.stored.get('pending_document')).toBe('');
      expect(repository.uploadDocument).toHaveBeenCalledWith(
        'nbi_clearance',
        'file:///cache/ImagePicker/nbi.jpg',
      );
    });

    it('uploads the photo that came back as the document it was picked for', async () => {
      const preferences = pendingFor('or_cr');
      // The waiting result has a path but does not say which document it is for; the field can
      // come only from the stored note.
      mockPending.mockResolvedValue(picked('file:///cache/ImagePicker/orcr-restored.jpg'));
      const { repository } = showVerification({
        auth: rider,
        preferences: preferences.handle,
      });
      await flush();
      expect(repository.uploadDocument).toHaveBeenCalledWith(
        'or_cr',
        'file:///cache/ImagePicker/orcr-restored.jpg',
      );
      expect(shownMessage()).toEqual({ text: 'OR / CR uploaded', color: AppColors.deepGreen });
      expect(cardStates()).toContain('OR / CR, In review');
      // The upload came from opening the screen alone: nothing was tapped and the gallery was not
      // opened again.
      expect(mockPick).not.toHaveBeenCalled();
      expect(preferences.stored.get('pending_document')).toBe('');
    });

    // Each row breaks one condition for sending: there is no note, the note's owner is 8 while
    // rider 7 is signed in, or the picker's waiting result holds no photo. The first two do return
    // a photo, so a check of the result alone would not be enough.
    it.each<
      [
        string,
        ReturnType<typeof memoryPreferences>,
        ImagePickerResult | ImagePickerErrorResult | null,
      ]
    >([
      ['no document written down', memoryPreferences(), picked('file:///x.jpg')],
      [
        'a photo picked while another rider was signed in',
        pendingFor('selfie', 8),
        picked('file:///x.jpg'),
      ],
      ['a cancelled gallery', pendingFor('selfie'), { canceled: true, assets: null }],
      ['a picker failure', pendingFor('selfie'), { code: 'ERR', message: 'failed' }],
      ['no result at all', pendingFor('selfie'), null],
    ])('uploads nothing on opening with %s', async (_, preferences, result) => {
      mockPending.mockResolvedValue(result);
      const { repository } = showVerification({
        auth: rider,
        preferences: preferences.handle,
      });
      await flush();
      expect(repository.uploadDocument).not.toHaveBeenCalled();
      expect(cardStates()).toEqual(LABELS.map((label) => `${label}, Tap to upload`));
      // A note that was cleared and one that was never written both pass; the first row starts
      // without any.
      expect(preferences.stored.get('pending_document') || undefined).toBeUndefined();
    });
  });
});
