/*
 * Renders OnlineToggle into a browser DOM and checks what the web reads from it: one switch role,
 * its ARIA attributes, and which clicks reach onChanged. Each case goes through one helper that
 * returns the switch element and the callback spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/core/theme/app_theme';
import { OnlineToggle, type OnlineToggleProps } from './online_toggle';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

/**
 * The given props are spread last, so they win over the offline, idle defaults. Looking the switch
 * up by role and name also proves that exactly one exists, as getByRole throws on none or several.
 */
function show(props: Partial<OnlineToggleProps> = {}) {
  const onChanged = jest.fn();
  render(
    <PaperProvider theme={AppTheme.light}>
      <OnlineToggle online={false} busy={false} onChanged={onChanged} {...props} />
    </PaperProvider>,
  );
  return { onChanged, toggle: screen.getByRole('switch', { name: 'Online' }) };
}

describe('OnlineToggle in the browser', () => {
  it.each([
    [true, 'true', false],
    [false, 'false', true],
  ])(
    'online=%p is one switch, checked %s, and a click anywhere on it asks for %p',
    (online, checked, asked) => {
      const { toggle, onChanged } = show({ online });
      expect(toggle.getAttribute('aria-checked')).toBe(checked);
      // Only the card is a control: no checkbox of its own inside.
      expect(toggle.querySelectorAll('input')).toHaveLength(0);
      // The click lands on the headline text inside the card and bubbles up to the Pressable
      // around it.
      fireEvent.click(screen.getByText(online ? "You're Online" : "You're Offline"));
      expect(onChanged).toHaveBeenCalledWith(asked);
      // Controlled: it keeps showing the given state until the caller changes it.
      expect(toggle.getAttribute('aria-checked')).toBe(checked);
    },
  );

  it('says why it is disabled, and a click asks for nothing', () => {
    const reason = 'You can go online once your account is verified.';
    // The reason alone disables the toggle, as any defined disabledReason does, and it takes the
    // place of the status detail line.
    const { toggle, onChanged } = show({ disabledReason: reason });
    expect(toggle.getAttribute('aria-disabled')).toBe('true');
    expect(toggle.textContent).toContain(reason);
    fireEvent.click(toggle);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
