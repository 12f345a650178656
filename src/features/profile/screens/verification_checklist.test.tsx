/*
 * Renders the checklist in Filipino against a fake repository, then checks the document rows and
 * the button that leads to verification.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { speak } from '@/core/i18n/texts';
import { parseJson, type JsonObject } from '@/core/utils/json';
import { showProfileScreen } from '@/test_support/profile_fakes';
import { flush } from '@/test_support/screen_kit';
import { ProfileData } from '../models/profile_data';
import { VerificationChecklist } from './verification_checklist';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// The language outlives a single test, so it is set before each one and put back to English
// afterwards.
beforeEach(() => act(() => speak('fil')));
afterEach(() => act(() => speak('en')));

describe('VerificationChecklist in Filipino', () => {
  it('lists the documents with their statuses in Filipino and leads to Document Verification', async () => {
    const { navigator } = showProfileScreen(<VerificationChecklist />, {
      prepare: (repository) =>
        repository.fetchProfile.mockResolvedValue(
          ProfileData.fromJson(
            parseJson(
              JSON.stringify({
                user: { name: 'Ana' },
                rider: {},
                documents: [{ type: 'or_cr', status: 'rejected', note: 'Malabo ang litrato.' }],
              }),
            ) as JsonObject,
          ),
        ),
    });
    // Lets the mocked profile promise resolve and render; the queries below would otherwise run
    // too early.
    await flush();
    expect(screen.getByText('Magpa-verify para makapagsimulang kumita')).toBeOnTheScreen();
    // The rows keep their English test ids in every language.
    const row = within(screen.getByTestId('checklist-OR / CR'));
    // The rejection note from the JSON follows the translated status.
    expect(row.getByText('Hindi tinanggap: Malabo ang litrato.')).toBeOnTheScreen();
    // The profile lists only one document, so the licence row must come from the checklist itself,
    // marked as not uploaded.
    expect(
      within(screen.getByTestId("checklist-Driver's License")).getByText('Hindi pa na-upload'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'I-verify ang mga Dokumento' }));
    expect(navigator.open).toHaveBeenCalledWith('/verification');
  });
});
