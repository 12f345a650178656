import { fireEvent, screen } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';
import { StyleSheet } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/app_colors';
import { UnreadableDocumentError } from '../data/document_file_type';
import { showProfileScreen } from '@/test_support/profile_fakes';
import { flush, held, shownMessage } from '@/test_support/screen_kit';
import { VerificationScreen } from './verification_screen';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

const mockPick = jest.fn<Promise<ImagePickerResult>, [unknown]>();
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: (options: unknown) => mockPick(options),
}));

const LABELS = ["Driver's License", 'OR / CR', 'NBI Clearance', 'Selfie with ID'];

const picked = (uri: string): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, width: 1200, height: 900 }],
});

beforeEach(() => {
  mockPick.mockReset();
  mockPick.mockResolvedValue(picked('file:///cache/ImagePicker/photo.jpg'));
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
    ['an unreadable photo shows nothing', new UnreadableDocumentError('file:///gone.jpg'), null],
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
});
