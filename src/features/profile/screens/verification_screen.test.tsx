import { fireEvent, screen } from '@testing-library/react-native';
import type { ImagePickerErrorResult, ImagePickerResult } from 'expo-image-picker';
import { StyleSheet } from 'react-native';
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
import { VerificationScreen } from './verification_screen';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

const mockPick = jest.fn<Promise<ImagePickerResult>, [unknown]>();
const mockPending = jest.fn<Promise<ImagePickerResult | ImagePickerErrorResult | null>, []>();
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: (options: unknown) => mockPick(options),
  getPendingResultAsync: () => mockPending(),
}));

const LABELS = ["Driver's License", 'OR / CR', 'NBI Clearance', 'Selfie with ID'];

const picked = (uri: string): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, width: 1200, height: 900 }],
});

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

const iconColor = (field: string): unknown =>
  // Icons are hidden from screen readers, so the query includes hidden elements.
  StyleSheet.flatten(
    screen.getByTestId(`document-${field}-icon`, { includeHiddenElements: true }).props.style,
  ).color;

async function tap(label: string) {
  fireEvent.press(screen.getByText(label));
  await flush();
}

describe('VerificationScreen', () => {
  it('uploads the selfie, says so in green and turns only its card green', async () => {
    const { repository, navigator } = showProfileScreen(<VerificationScreen />);
    expect(screen.getByText('Document Verification')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Submit clear photos of each document. Our team will review within 24–48 hours.',
      ),
    ).toBeOnTheScreen();
    expect(cardStates()).toEqual(LABELS.map((label) => `${label}, Tap to upload`));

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
      'Selfie with ID, Uploaded',
    ]);
    expect(screen.getByText('Uploaded')).toHaveStyle({
      ...AppTheme.light.app.text.caption,
      color: AppTheme.light.app.accent.success,
    });
    expect(iconColor('selfie')).toBe(AppTheme.light.app.accent.success);
    expect(iconColor('license')).toBe(AppColors.primary);

    // An uploaded document can be sent again.
    await tap('Selfie with ID');
    expect(repository.uploadDocument).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.back).toHaveBeenCalled();
  });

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
    const { repository } = showProfileScreen(<VerificationScreen />);
    repository.uploadDocument.mockRejectedValue(failure);
    await tap('OR / CR');
    expect(shownMessage()).toEqual(message);
    expect(cardStates()).toContain('OR / CR, Tap to upload');
    expect(screen.queryByLabelText('Uploading')).toBeNull();
    // Idle again: the cards take taps.
    await tap('NBI Clearance');
    expect(repository.uploadDocument).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the rider cancels the picker', async () => {
    const { repository } = showProfileScreen(<VerificationScreen />);
    mockPick.mockResolvedValue({ canceled: true, assets: null });
    await tap("Driver's License");
    expect(repository.uploadDocument).not.toHaveBeenCalled();
    expect(shownMessage()).toBeNull();
    expect(cardStates()).toHaveLength(4);
  });

  it('ignores taps on the cards while an upload runs and shows a spinner', async () => {
    const upload = held<void>();
    const { repository } = showProfileScreen(<VerificationScreen />);
    repository.uploadDocument.mockImplementation(() => upload.promise);
    await tap("Driver's License");
    expect(screen.getByLabelText('Uploading')).toBeOnTheScreen();
    expect(cardStates()).toEqual([]);
    await tap('NBI Clearance');
    expect(mockPick).toHaveBeenCalledTimes(1);
    await upload.resolve();
    expect(screen.queryByLabelText('Uploading')).toBeNull();
    expect(cardStates()).toContain("Driver's License, Uploaded");
  });

  it('shows nothing more after the rider left mid-upload, and starts afresh when opened again', async () => {
    const upload = held<void>();
    const first = showProfileScreen(<VerificationScreen />);
    first.repository.uploadDocument.mockImplementation(() => upload.promise);
    await tap("Driver's License");
    await first.close();
    await upload.resolve();
    expect(shownMessage()).toBeNull();
    first.unmount();

    showProfileScreen(<VerificationScreen />);
    expect(cardStates()).toEqual(LABELS.map((label) => `${label}, Tap to upload`));
  });

  describe('when the system ended the app while the gallery was open', () => {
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
    const pendingFor = (field: string, owner = 7) =>
      memoryPreferences({ pending_document: JSON.stringify({ field, owner }) });

    it('writes the document down before the gallery opens, and clears it after', async () => {
      const preferences = memoryPreferences();
      const atPick: unknown[] = [];
      mockPick.mockImplementation(async () => {
        atPick.push(JSON.parse(preferences.stored.get('pending_document') ?? 'null'));
        return picked('file:///cache/ImagePicker/nbi.jpg');
      });
      const { repository } = showProfileScreen(<VerificationScreen />, {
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
      mockPending.mockResolvedValue(picked('file:///cache/ImagePicker/orcr-restored.jpg'));
      const { repository } = showProfileScreen(<VerificationScreen />, {
        auth: rider,
        preferences: preferences.handle,
      });
      await flush();
      expect(repository.uploadDocument).toHaveBeenCalledWith(
        'or_cr',
        'file:///cache/ImagePicker/orcr-restored.jpg',
      );
      expect(shownMessage()).toEqual({ text: 'OR / CR uploaded', color: AppColors.deepGreen });
      expect(cardStates()).toContain('OR / CR, Uploaded');
      expect(mockPick).not.toHaveBeenCalled();
      expect(preferences.stored.get('pending_document')).toBe('');
    });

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
      const { repository } = showProfileScreen(<VerificationScreen />, {
        auth: rider,
        preferences: preferences.handle,
      });
      await flush();
      expect(repository.uploadDocument).not.toHaveBeenCalled();
      expect(cardStates()).toEqual(LABELS.map((label) => `${label}, Tap to upload`));
      expect(preferences.stored.get('pending_document') || undefined).toBeUndefined();
    });
  });
});
