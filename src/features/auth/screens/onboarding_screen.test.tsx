/*
 * Runs the onboarding pager on fake timers, without real scrolling. A spy on scrollTo records the
 * offsets the screen asks for, and the helpers feed positions back as scroll events. Both halves
 * are needed, because the label and the page count follow reported positions and not the turn
 * itself. A complete turn is therefore a press, then finishTurn, then pagerRests. The remaining
 * cases cover swipes, storing the flag that onboarding was seen, and the Filipino texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { speak } from '@/core/i18n/texts';
import { OnboardingScreen } from './onboarding_screen';
import { memoryPreferences, renderScreen } from '@/test_support/screen_kit';

const WIDTH = 750; // the test renderer's window width

/** The pager reports where it is, as a platform does for every scroll. */
function pagerAt(x: number) {
  // The screen's own handler reads only contentOffset.x; the sizes complete the event for three
  // pages side by side.
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });
}

/**
 * Pages count from 0: swipeTo(2) reports 1500, exactly the edge of the last page, so the screen
 * takes it as resting there.
 */
const swipeTo = (page: number) => pagerAt(page * WIDTH);

/** The pager reports the offset the screen last scrolled it to. */
function pagerRests(scrolls: jest.SpyInstance) {
  // Call this after finishTurn. The last call is then the turn's final frame; an earlier frame
  // would lie between two pages and the screen would ignore it.
  const [{ x }] = scrolls.mock.lastCall as [{ x: number }];
  pagerAt(x);
}

/**
 * Matches both labels, so a test can find the button first and then check which of the two it
 * carries.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Next|Get Started)$/ });

// The turn is animated over time; with fake timers a test can stop in the middle of it or jump
// past its end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * 400 ms is more than the 350 ms a turn takes, so its last frame has been set and its completion
 * callback has run.
 */
async function finishTurn() {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

describe('OnboardingScreen', () => {
  it('pages with "Next" and reads "Get Started" on the last page only', async () => {
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderScreen(<OnboardingScreen />, { preferences: memoryPreferences().handle });
    expect(screen.getByText('Earn on Your Schedule')).toBeOnTheScreen();
    expect(mainButton()).toHaveAccessibleName('Next');
    await press('Next');
    await finishTurn();
    // Until this report arrives the page shown is still the first, although the turn has ended.
    pagerRests(scrolls);
    expect(mainButton()).toHaveAccessibleName('Next');
    // The turn ends exactly on the next page.
    expect(scrolls).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
    await press('Next');
    await finishTurn();
    pagerRests(scrolls);
    expect(mainButton()).toHaveAccessibleName('Get Started');
    expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
    expect(scrolls).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: false });
    scrolls.mockRestore();
  });

  it('carries a turn on when "Next" is pressed again before it ends', async () => {
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderScreen(<OnboardingScreen />, { preferences: memoryPreferences().handle });
    await press('Next');
    await act(async () => {
      // 100 of 350 ms leaves the turn under way. The screen is already heading for page 1, so the
      // next press aims at page 2 and not at page 1 again.
      jest.advanceTimersByTime(100);
    });
    await press('Next');
    await finishTurn();
    pagerRests(scrolls);
    expect(mainButton()).toHaveAccessibleName('Get Started');
    expect(scrolls).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: false });
    scrolls.mockRestore();
  });

  it('cannot end before the pager has shown the last page, however quick the taps', async () => {
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const prefs = memoryPreferences();
    const { navigator } = renderScreen(<OnboardingScreen />, { preferences: prefs.handle });
    // No time passes between these presses. The first heads for page 1, the second for page 2, and
    // the third finds nothing beyond the last page and returns.
    await press('Next');
    await press('Next');
    await press('Next');
    // Passing by the last page, or all but resting on it, does not count.
    pagerAt(1.6 * WIDTH);
    // The report before this one, 1200, rounds to page 2 but lies 300 away from its edge at 1500;
    // this one lies 5 away. Both exceed the slack of 1, so the page shown stays the first.
    pagerAt(2 * WIDTH - 5);
    expect(mainButton()).toHaveAccessibleName('Next');
    // The button still carries the "Next" action, so this press can neither finish onboarding nor
    // start another turn; the running turn just goes on to its end.
    await press('Next');
    await finishTurn();
    expect(navigator.show).not.toHaveBeenCalled();
    expect(prefs.stored.get('onboarding_completed')).toBeUndefined();
    // The extra taps turned no further than the last page.
    expect(scrolls).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: false });

    pagerRests(scrolls);
    expect(mainButton()).toHaveAccessibleName('Get Started');
    await press('Get Started');
    expect(navigator.show.mock.calls).toEqual([['/login']]);
    scrolls.mockRestore();
  });

  it('starts the next turn where a swipe left the pager', async () => {
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderScreen(<OnboardingScreen />, { preferences: memoryPreferences().handle });
    swipeTo(1);
    await press('Next');
    await finishTurn();
    // The first call comes from setting the animated offset to where the swipe ended. Without that
    // step the turn would begin at 0 and jump back to the first page.
    expect(scrolls.mock.calls[0]).toEqual([{ x: WIDTH, animated: false }]);
    expect(scrolls).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: false });
    scrolls.mockRestore();
  });

  it('follows swipes in both directions', async () => {
    renderScreen(<OnboardingScreen />, { preferences: memoryPreferences().handle });
    swipeTo(2);
    expect(mainButton()).toHaveAccessibleName('Get Started');
    swipeTo(1);
    expect(mainButton()).toHaveAccessibleName('Next');
    expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
  });

  it.each(['Skip', 'Get Started'])(
    '"%s" records that onboarding was seen, then shows sign-in',
    async (name) => {
      const prefs = memoryPreferences();
      const { navigator } = renderScreen(<OnboardingScreen />, { preferences: prefs.handle });
      // The finishing button exists only once the last page is reported; "Skip" is there from the
      // start.
      if (name === 'Get Started') swipeTo(2);
      await press(name);
      expect(prefs.stored.get('onboarding_completed')).toBe('true');
      expect(navigator.show.mock.calls).toEqual([['/login']]);
    },
  );

  it('still shows sign-in when the flag cannot be stored', async () => {
    const prefs = memoryPreferences();
    // Only the write fails. The screen catches the error and still goes on to the navigation.
    prefs.setItem.mockRejectedValueOnce(new Error('disk full'));
    const { navigator } = renderScreen(<OnboardingScreen />, { preferences: prefs.handle });
    await press('Skip');
    expect(navigator.show.mock.calls).toEqual([['/login']]);
  });

  it('does not navigate when it is closed while the flag is stored', async () => {
    // A placeholder until the callback below runs and puts the real resolver here, so arrive has
    // an effect only after the preferences were asked for.
    let arrive: () => void = () => undefined;
    const prefs = memoryPreferences(
      {},
      (handle) => new Promise((resolve) => (arrive = () => resolve(handle))),
    );
    const view = renderScreen(<OnboardingScreen />, { preferences: prefs.handle });
    await press('Skip');
    // The screen must close before the preferences arrive; the other way round it would still be
    // shown and would navigate.
    view.close();
    await act(async () => arrive());
    // The flag is written even though the screen is gone: only the navigation depends on its being
    // shown.
    expect(prefs.setItem).toHaveBeenCalled();
    expect(view.navigator.show).not.toHaveBeenCalled();
  });
});

describe('OnboardingScreen in Filipino', () => {
  beforeEach(() => speak('fil'));
  // The language outlasts a single test, so English is put back; act covers any re-render the
  // change causes.
  afterEach(() => act(() => speak('en')));

  it('speaks Filipino on every page, the page count included', () => {
    renderScreen(<OnboardingScreen />);
    expect(screen.getByText('Kumita sa Sarili Mong Oras')).toBeOnTheScreen();
    expect(screen.getByLabelText('Pahina 1 ng 3')).toBeOnTheScreen();
    // mainButton knows the English labels only, so the buttons are looked up by their Filipino
    // names here.
    expect(screen.getByRole('button', { name: 'Laktawan' })).toBeOnTheScreen();
    swipeTo(2);
    expect(screen.getByLabelText('Pahina 3 ng 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Magsimula' })).toBeOnTheScreen();
  });
});
