/*
 * Checks that the boundary contains a drawing failure, reports it and can recover from it. Small
 * components that throw while rendering stand in for a broken page, and the tests look at the
 * error box, the log and the mocked crash report. Recovery is tried both ways, by the button and
 * by a new reset key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { reportFailure } from '@/core/services/crash_reports';
import { FrameworkErrorBoundary } from './framework_error_boundary';

// Replaced with a mock so the report can be inspected and the real service is not called.
jest.mock('@/core/services/crash_reports', () => ({ reportFailure: jest.fn() }));

/**
 * The component's name matters: the report's component stack is expected to contain "Broken".
 */
function Broken(): never {
  throw new Error('layout exploded');
}

describe('FrameworkErrorBoundary', () => {
  it('logs and reports a drawing failure and shows the error box in place of the failed part only', () => {
    // Silences the expected noise and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Text>bottom bar</Text>
        <FrameworkErrorBoundary>
          <Broken />
        </FrameworkErrorBoundary>
      </>,
    );
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(screen.getByText('bottom bar')).toBeOnTheScreen();
    // React logs caught errors through console.error too, so the test searches the calls instead
    // of expecting a single one.
    expect(log.mock.calls.some((call) => call.includes('Display failure:'))).toBe(true);
    expect(reportFailure).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'layout exploded' }),
      'display',
      expect.stringContaining('Broken'),
    );
    log.mockRestore();
  });

  it('shows its children when nothing fails', () => {
    render(
      <FrameworkErrorBoundary>
        <Text>page</Text>
      </FrameworkErrorBoundary>,
    );
    expect(screen.getByText('page')).toBeOnTheScreen();
  });

  it('draws the part afresh on "Try again", and when its reset key changes', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Flaky reads this on each render, so the test can mend or break the part between draws.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('layout exploded');
      return <Text>page</Text>;
    }
    const view = render(
      <FrameworkErrorBoundary resetKey="wallet">
        <Flaky />
      </FrameworkErrorBoundary>,
    );
    // Still failing: the box comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('page')).toBeOnTheScreen();

    broken = true;
    view.rerender(
      <FrameworkErrorBoundary resetKey="home">
        <Flaky />
      </FrameworkErrorBoundary>,
    );
    // The key changed in the same update that failed, so componentDidUpdate resets once. The part
    // throws again, but now the previous and current keys are both "home", so the box stays and
    // there is no loop.
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    broken = false;
    view.rerender(
      <FrameworkErrorBoundary resetKey="jobs">
        <Flaky />
      </FrameworkErrorBoundary>,
    );
    // No button was pressed: the change from "home" to "jobs" cleared the failure.
    expect(screen.getByText('page')).toBeOnTheScreen();
    log.mockRestore();
  });

  describe('in Filipino', () => {
    afterEach(() => act(() => speak(Language.english)));

    it('says so in the language spoken, and follows a change of language', () => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      speak(Language.filipino);
      render(
        <FrameworkErrorBoundary>
          <Broken />
        </FrameworkErrorBoundary>,
      );
      expect(screen.getByText('May nagkaproblema sa screen na ito.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Subukan ulit' })).toBeOnTheScreen();
      // Broken would still throw, so the boundary stays failed; just the box redraws, because it
      // reads its texts through useTexts.
      act(() => speak(Language.english));
      expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      log.mockRestore();
    });
  });
});
