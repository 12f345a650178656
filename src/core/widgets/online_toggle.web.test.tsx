import { fireEvent, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/core/theme/app_theme';
import { OnlineToggle } from './online_toggle';

jest.mock('expo-font', () => jest.requireActual('@/test_support/fonts_loaded'));

// react-native-web draws a switch as a track, a thumb and a checkbox in the switch role.
function shownSwitch() {
  const toggle = screen.getByRole<HTMLInputElement>('switch', { name: 'Online' });
  const [track, thumb] = Array.from(toggle.parentElement!.children) as HTMLElement[];
  return { toggle, colors: [track.style.backgroundColor, thumb.style.backgroundColor] };
}

describe('OnlineToggle in the browser', () => {
  it.each([
    // Success green, half strength on the track; the browser's grey track and white thumb when off.
    [true, ['rgba(0, 200, 83, 0.5)', 'rgb(0, 200, 83)'], false],
    [false, ['rgb(147, 147, 147)', 'rgb(250, 250, 250)'], true],
  ])('online=%p draws track and thumb %j, and a click asks for %p', (online, colors, asked) => {
    const onChanged = jest.fn();
    render(
      <PaperProvider theme={AppTheme.light}>
        <OnlineToggle online={online} busy={false} onChanged={onChanged} />
      </PaperProvider>,
    );
    expect(shownSwitch().toggle.checked).toBe(online);
    expect(shownSwitch().colors).toEqual(colors);

    fireEvent.click(shownSwitch().toggle);
    expect(onChanged).toHaveBeenCalledWith(asked);
    // Controlled: it keeps showing the given state until the caller changes it.
    expect(shownSwitch().toggle.checked).toBe(online);
  });
});
