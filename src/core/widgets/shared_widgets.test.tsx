/*
 * Checks the shared widgets by role, accessible name, visible text and switch state, and a few by
 * the colours they draw. Cases render through `show`, whose theme is light unless another is
 * passed. The spoken language is state shared by the whole module and set with `speak`, so the
 * group that changes it puts English back after each case. The OnlineToggle cases treat it as a
 * controlled switch: they pass the state in, flip it, and look at what it asks for through
 * `onChanged`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Language } from '@/core/i18n/language';
import { speak } from '@/core/i18n/texts';
import { AppTheme } from '@/core/theme/app_theme';
import { flip, getSwitch, isDisabled, isOn } from '@/test_support/switches';
import { PaperIcon } from './app_icon';
import { AppLoading } from './app_loading';
import { AppTopBar } from './app_top_bar';
import { ErrorView } from './error_view';
import { PasswordField } from './form_fields';
import { GlassCard } from './glass_card';
import { OnlineToggle } from './online_toggle';
import { StatTile } from './stat_tile';

// The lines a tile writes, in order (icon glyphs are texts too; they are left out).
const writtenLines = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((children) => typeof children === 'string');

// Has to stay at module level, where babel-jest can move it ahead of the imports; inside a test it
// would come after the widgets have loaded.
jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

const show = (ui: ReactElement, theme = AppTheme.light) =>
  render(<PaperProvider theme={theme}>{ui}</PaperProvider>);

describe('AppLoading', () => {
  it('shows the spinner alone when no message is given', () => {
    show(<AppLoading />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The pattern matches a text of one character or more, so this rules out any written line, not
    // just a particular message.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows the message under the spinner when given', () => {
    show(<AppLoading message="Loading dashboard..." />);
    expect(screen.getByText('Loading dashboard...')).toBeOnTheScreen();
  });
});

describe('ErrorView', () => {
  it('shows the message and runs onRetry on every press of "Retry"', () => {
    const onRetry = jest.fn();
    show(<ErrorView message="No internet connection." onRetry={onRetry} />);
    expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    // Two presses must give two calls: the button may not lock itself after the first retry.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('the words the widgets bring themselves', () => {
  // Set before anything is rendered, so the first render is already in Filipino.
  beforeEach(() => speak(Language.filipino));
  // Later groups look up English words, so the language must not leak out of this one. Changing it
  // re-renders widgets that are still mounted, and act flushes that update.
  afterEach(() => act(() => speak(Language.english)));

  it('are in Filipino when it is spoken: the spinner, "Retry" and "Back"', () => {
    show(
      <>
        <AppTopBar title="Wallet" onBack={jest.fn()} />
        <AppLoading />
        <ErrorView message="x" onRetry={jest.fn()} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Bumalik' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Naglo-load' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Subukan ulit' })).toBeOnTheScreen();
    // There is no rerender here: the mounted widgets must pick up the new language by themselves,
    // so a text read once and kept would fail the three checks below.
    act(() => speak(Language.english));
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });

  it("name the password's eye by what it does next", () => {
    show(<PasswordField label="Password" value="secret" onChangeText={jest.fn()} />);
    // The name states the coming action, so it changes with the press: "Ipakita" while the text is
    // hidden, "Itago" once it is shown. Finding the button under the second name is therefore part
    // of the check.
    fireEvent.press(screen.getByRole('button', { name: 'Ipakita ang password' }));
    // A string label has to match in full and in case, so this finds the field and not the eye
    // button, whose name also contains "password". The label is passed in by the test and stays as
    // given in either language.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Itago ang password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('GlassCard', () => {
  it('with onTap is one labelled button that runs it', () => {
    const onTap = jest.fn();
    show(
      <GlassCard padding={16} onTap={onTap} accessibilityLabel="Open wallet">
        <Text>Wallet</Text>
      </GlassCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open wallet' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap offers nothing to press', () => {
    show(
      <GlassCard padding={16}>
        <Text>Wallet</Text>
      </GlassCard>,
    );
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('StatTile', () => {
  it('ends with the figure when there is no subtitle', () => {
    show(<StatTile label="Trips" value="12" icon="car" color="#0D6EFD" />);
    // Comparing the complete list also catches an empty line left behind for the absent subtitle,
    // which a search for the two texts would miss.
    expect(writtenLines()).toEqual(['Trips', '12']);
  });

  it('shows the subtitle under the figure when given', () => {
    show(<StatTile label="Earnings" value="₱1,250" icon="cash" color="#00C853" subtitle="Today" />);
    expect(writtenLines()).toEqual(['Earnings', '₱1,250', 'Today']);
  });
});

describe('icons are for the eye only', () => {
  // The rows hold functions rather than elements, so the element is created inside the test that
  // renders it.
  it.each([
    ['a widget', () => <StatTile label="Trips" value="12" icon="car" color="#00C853" />],
    [
      "one of Paper's own",
      () => <PaperIcon name="arrow-left" size={24} direction="ltr" color="#000000" testID="x" />,
    ],
  ])('%s is hidden from screen readers', (_what, ui) => {
    show(ui());
    const [icon] = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    // The properties cover different platforms: `accessibilityElementsHidden` works on iOS,
    // `importantForAccessibility` on Android, where 'no-hide-descendants' hides the view and its
    // children. Dropping one would let a screen reader there announce the glyph.
    expect(icon.props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  it("draws a tile's brand-coloured icon in the shade that reads on the theme", () => {
    show(<StatTile label="Trips" value="12" icon="car" color="#00C853" />);
    // The tile passes its `color` through the theme's `textShade` for the icon, so '#00C853' comes
    // out as the light theme's success accent and not as the raw value. The badge behind the icon
    // uses the raw colour at 0.15 opacity.
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe(
      AppTheme.light.app.accent.success,
    );
  });
});

describe('OnlineToggle', () => {
  it.each([
    [true, "You're Online", 'Receiving ride & delivery requests'],
    [false, "You're Offline", 'Go online to start earning'],
  ])('online=%p shows its two lines', (online, headline, detail) => {
    show(<OnlineToggle online={online} busy={false} onChanged={jest.fn()} />);
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
  });

  it.each([
    [false, true],
    [true, false],
  ])('flipped from online=%p asks for %p', (online, asked) => {
    const onChanged = jest.fn();
    show(<OnlineToggle online={online} busy={false} onChanged={onChanged} />);
    const toggle = getSwitch('Online');
    // Checked before the flip, so the case starts from the state in the prop and the value asked
    // for is its opposite.
    expect(isOn(toggle)).toBe(online);
    flip(toggle, asked);
    expect(onChanged).toHaveBeenCalledWith(asked);
  });

  it('is one switch the whole card wide, at least 48 high, read as the state it shows', () => {
    const onChanged = jest.fn();
    show(<OnlineToggle online={false} busy={false} onChanged={onChanged} />);
    const toggle = getSwitch('Online');
    // A tap on the card's text flips it as well as one on the drawn switch.
    fireEvent.press(screen.getByText('Go online to start earning'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // toEqual wants the full state, including the two false members, so a screen reader is told
    // that the switch is neither disabled nor busy.
    expect(toggle.props.accessibilityState).toEqual({
      checked: false,
      disabled: false,
      busy: false,
    });
    // 48 is Android's recommended least size for a touch target. A minimum height rather than a
    // fixed one lets the card grow with large text.
    expect(StyleSheet.flatten(toggle.props.style).minHeight).toBeGreaterThanOrEqual(48);
  });

  it('while busy shows a spinner instead of the drawn switch and takes no tap, texts still following the state', () => {
    const onChanged = jest.fn();
    show(<OnlineToggle online busy onChanged={onChanged} />);
    // The switch role and its name must survive the busy state, since the lookup goes through
    // them; only the drawn switch gives way to the spinner.
    expect(isDisabled(getSwitch('Online'))).toBe(true);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText("You're Online")).toBeOnTheScreen();
    fireEvent.press(getSwitch('Online'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('with a reason it cannot be changed shows the reason beside it and takes no tap', () => {
    const onChanged = jest.fn();
    const reason = 'You can go online once your account is verified.';
    show(
      <OnlineToggle online={false} busy={false} disabledReason={reason} onChanged={onChanged} />,
    );
    const toggle = getSwitch('Online');
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // The reason takes the place of the usual offline line, so the card does not invite an action
    // it refuses.
    expect(screen.queryByText('Go online to start earning')).toBeNull();
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    // The hint repeats the reason for someone who reaches the switch with a screen reader and may
    // not get to the text beside it.
    expect(toggle.props.accessibilityHint).toBe(reason);
    fireEvent.press(toggle);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps showing the given state when the caller ignores the flip', () => {
    const { rerender } = show(<OnlineToggle online={false} busy={false} onChanged={jest.fn()} />);
    // The handler is a mock that does nothing, so the prop stays false. A toggle that kept the
    // flip in state of its own would read as on after the rerender and fail below.
    flip(getSwitch('Online'), true);
    rerender(
      <PaperProvider theme={AppTheme.light}>
        <OnlineToggle online={false} busy={false} onChanged={jest.fn()} />
      </PaperProvider>,
    );
    expect(isOn(getSwitch('Online'))).toBe(false);
    expect(screen.getByText("You're Offline")).toBeOnTheScreen();
  });
});

describe('widget text colours follow the brightness', () => {
  // The colours are written out instead of being read from the theme, so a changed muted shade
  // shows up here rather than passing unnoticed.
  it.each([
    ['light', AppTheme.light, '#5F6673'],
    ['dark', AppTheme.dark, '#9CA3AF'],
  ])('%s: muted lines use the muted colour', (_name, theme, muted) => {
    show(<ErrorView message="Failed" onRetry={jest.fn()} />, theme);
    // The style can be a nested array; flattening gives the value that wins, which is the colour
    // drawn.
    expect(StyleSheet.flatten(screen.getByText('Failed').props.style).color).toBe(muted);
  });
});
