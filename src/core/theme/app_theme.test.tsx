import { render, screen } from '@testing-library/react-native';
import { Divider, PaperProvider } from 'react-native-paper';
import { AppColors, withOpacity } from './app_colors';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  it.each([
    [
      'light',
      AppTheme.light,
      { surface: '#F4F7FB', onSurface: '#111827', onError: '#FFFFFF', background: '#FFFFFF' },
    ],
    [
      'dark',
      AppTheme.dark,
      { surface: '#12151C', onSurface: '#F3F4F6', onError: '#000000', background: '#121212' },
    ],
  ])('%s theme carries the colour roles screens rely on', (_name, theme, roles) => {
    expect(theme.colors).toMatchObject({
      primary: '#0D6EFD',
      onPrimary: '#FFFFFF',
      secondary: '#00C853',
      tertiary: '#F59E0B',
      error: '#DC2626',
      ...roles,
    });
  });

  it.each([
    [
      'light',
      AppTheme.light,
      false,
      { page: '#F4F7FB', panel: '#FFFFFF', line: '#E5E7EB', muted: '#6B7280' },
    ],
    [
      'dark',
      AppTheme.dark,
      true,
      { page: '#12151C', panel: '#1C212B', line: '#2D3748', muted: '#9CA3AF' },
    ],
  ])('%s theme: page, panels, lines and muted text', (_name, theme, dark, tones) => {
    expect(theme.dark).toBe(dark);
    expect(theme.app).toMatchObject({
      pageBackground: tones.page,
      divider: tones.line,
      mutedText: tones.muted,
      strongText: theme.colors.onSurface,
      card: { background: tones.panel, borderColor: tones.line },
      input: { fill: tones.panel, outlineColor: tones.line, focusedOutlineWidth: 2 },
      navigationBar: { background: tones.panel, unselectedLabel: tones.muted },
    });
  });

  it.each([
    ['light', AppTheme.light, '#E5E7EB'],
    ['dark', AppTheme.dark, '#2D3748'],
  ])('%s theme draws Paper dividers in the line colour', (_name, theme, line) => {
    render(
      <PaperProvider theme={theme}>
        <Divider testID="divider" />
      </PaperProvider>,
    );
    expect(screen.getByTestId('divider')).toHaveStyle({ backgroundColor: line });
  });

  it('makes every text style use Roboto', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      const families = Object.values(theme.fonts).map((style) => style.fontFamily);
      expect(new Set(families)).toEqual(new Set(['Roboto']));
    }
  });
});

describe('withOpacity', () => {
  it.each([
    ['#0D6EFD', 0.25, 'rgba(13, 110, 253, 0.25)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    [AppColors.success, 1.5, 'rgba(0, 200, 83, 1)'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
