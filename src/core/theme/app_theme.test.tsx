/*
 * Pins the light and dark themes in two ways: exact values for the colour roles, spacing and text
 * roles, and measured contrast for the colours that must be legible. The contrast checks take
 * their colours from the theme itself, so a changed shade is judged again in each place it is
 * listed here. The text role table has to name every role in the theme, so adding or removing one
 * means changing the table too. The last block checks withOpacity apart from the themes.
 */
import { render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';
import { Divider, PaperProvider } from 'react-native-paper';
import { AppColors, withOpacity } from './app_colors';
import { contrastOf } from '@/test_support/contrast';
import { AppTheme, brandGradient, type TextRoles } from './app_theme';

describe('AppTheme', () => {
  it.each([
    [
      'light',
      AppTheme.light,
      {
        primary: '#0B5ED7',
        onPrimary: '#FFFFFF',
        error: '#C81E1E',
        surface: '#F4F7FB',
        onSurface: '#111827',
        onError: '#FFFFFF',
        background: '#FFFFFF',
      },
    ],
    [
      'dark',
      AppTheme.dark,
      {
        primary: '#6EA8FE',
        onPrimary: '#0A1628',
        error: '#F87171',
        surface: '#12151C',
        onSurface: '#F3F4F6',
        onError: '#000000',
        background: '#121212',
      },
    ],
  ])('%s theme carries the colour roles screens rely on', (_name, theme, roles) => {
    // A partial match: other colours in the theme may change freely. Secondary and tertiary stand
    // outside the table because both themes share them.
    expect(theme.colors).toMatchObject({
      secondary: '#00C853',
      tertiary: '#F59E0B',
      ...roles,
    });
  });

  it.each([
    [
      'light',
      AppTheme.light,
      false,
      { page: '#F4F7FB', panel: '#FFFFFF', line: '#E5E7EB', outline: '#808894', muted: '#5F6673' },
    ],
    [
      'dark',
      AppTheme.dark,
      true,
      { page: '#12151C', panel: '#1C212B', line: '#2D3748', outline: '#6B7588', muted: '#9CA3AF' },
    ],
  ])('%s theme: page, panels, lines and muted text', (_name, theme, dark, tones) => {
    expect(theme.dark).toBe(dark);
    // The field outline is checked apart from the divider line because the two differ: in the
    // light theme '#808894' against the paler '#E5E7EB', as field borders must reach 3:1 and
    // dividers are not held to that.
    expect(theme.app).toMatchObject({
      pageBackground: tones.page,
      divider: tones.line,
      mutedText: tones.muted,
      strongText: theme.colors.onSurface,
      card: { background: tones.panel, borderColor: tones.line },
      input: { fill: tones.panel, outlineColor: tones.outline, focusedOutlineWidth: 2 },
      navigationBar: { background: tones.panel, unselectedLabel: tones.muted },
      pageMargin: 16,
      spacing: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 },
    });
  });

  it.each([
    ['light', AppTheme.light, '#E5E7EB'],
    ['dark', AppTheme.dark, '#2D3748'],
  ])('%s theme draws Paper dividers in the line colour', (_name, theme, line) => {
    // Rendered rather than read from the theme, so the test covers the colour Paper really picks
    // for a divider.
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
      // The set has one member only if all the styles agree; a style without a family would add
      // undefined and fail.
      expect(new Set(families)).toEqual(new Set(['Roboto']));
    }
  });
});

// What the eye needs in bright sun: 4.5:1 for text, 3:1 for field borders and icons.
describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('%s theme contrast', (_name, theme) => {
  const { app, colors } = theme;
  // Both backgrounds matter because the same text colours are used on the bare page and on cards,
  // and each colour has to pass on both.
  const surfaces = { page: app.pageBackground, card: app.card.background };

  it.each([
    ['muted text', app.mutedText],
    ['strong text', app.strongText],
    ['blue accent', app.accent.primary],
    ['green accent', app.accent.success],
    ['amber accent', app.accent.amber],
    ['red accent', app.accent.error],
    ['text buttons', app.textButton.color],
    ['Paper error text', colors.error],
    ['selected tab label', app.navigationBar.selectedLabel],
    ['other tab labels', app.navigationBar.unselectedLabel],
  ])('%s reads on the page and on cards', (_what, text) => {
    for (const back of Object.values(surfaces))
      expect(contrastOf(text, back)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws field borders that stand out from the field and the page', () => {
    // A border lies between the field's fill and the page, so it has to stand out from both,
    // focused or not.
    for (const back of [app.input.fill, app.pageBackground]) {
      expect(contrastOf(app.input.outlineColor, back)).toBeGreaterThanOrEqual(3);
      expect(contrastOf(app.input.focusedOutlineColor, back)).toBeGreaterThanOrEqual(3);
    }
  });

  // Each row is a name, a text colour and a fill. The brand fills go through fillShade first, as
  // the raw colour may be too light for its label: success '#00C853' becomes '#007A38'. The tuple
  // type on the callback keeps the rows from widening to string[], which would not fit the
  // declared type.
  const fills: [string, string, string][] = [
    ['main button', app.mainButton.foreground, app.mainButton.background],
    ['Paper filled button', colors.onPrimary, colors.primary],
    ...(['primary', 'success', 'amber', 'error'] as const).map((name): [string, string, string] => [
      `the ${name} fill`,
      app.onFill,
      app.fillShade(AppColors[name]),
    ]),
  ];
  it.each(fills)('%s: its label reads on its fill', (_what, text, fill) => {
    expect(contrastOf(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes text on the brand gradient that reads on every stop of it', () => {
    // Looping over the stops means that a colour added to the gradient is checked without a change
    // here.
    for (const stop of brandGradient.colors) {
      expect(contrastOf(app.onGradient.text, stop)).toBeGreaterThanOrEqual(4.5);
      expect(contrastOf(app.onGradient.detail, stop, stop)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('gives the readable shade of a brand colour and leaves other colours as they are', () => {
    // Text shades depend on the theme, so they are compared with its own accents, while the fill
    // shades expected below are the same constants in both themes.
    expect(app.textShade(AppColors.success)).toBe(app.accent.success);
    // The lookup must ignore letter case: '#0d6efd' has to find the same shade as '#0D6EFD'.
    expect(app.textShade(AppColors.primary.toLowerCase())).toBe(app.accent.primary);
    expect(app.fillShade(AppColors.success)).toBe(AppColors.deepGreen);
    // Primary is its own fill shade, since the fill cases above already hold it to 4.5:1 under its
    // label.
    expect(app.fillShade(AppColors.primary)).toBe(AppColors.primary);
    // A colour outside the brand set must come back untouched, whether hex or rgba() text, so
    // callers can pass in any colour.
    expect(app.textShade('#123456')).toBe('#123456');
    expect(app.fillShade('rgba(0, 0, 0, 0.5)')).toBe('rgba(0, 0, 0, 0.5)');
  });
});

describe('text roles', () => {
  // What each role draws: size and weight, and the line height and letter spacing it sets. A
  // role without a line height keeps the platform's, as the text it names always did.
  const roles: [keyof TextRoles, TextStyle][] = [
    ['balance', { fontSize: 36, fontWeight: '800' }],
    ['offerFare', { fontSize: 34, fontWeight: '800' }],
    ['jobFare', { fontSize: 30, fontWeight: '800' }],
    ['avatarInitial', { fontSize: 28, fontWeight: '800' }],
    ['jobStatus', { fontSize: 22, fontWeight: '800' }],
    ['statValue', { fontSize: 22, fontWeight: '800', letterSpacing: -0.5 }],
    ['headerInitial', { fontSize: 22, fontWeight: '700' }],
    ['cardFare', { fontSize: 20, fontWeight: '800' }],
    ['headline', { fontSize: 20, fontWeight: '700' }],
    ['emptyTitle', { fontSize: 18, fontWeight: '700' }],
    ['figure', { fontSize: 18, fontWeight: '800' }],
    ['sectionTitle', { fontSize: 16, fontWeight: '700' }],
    ['listFigure', { fontSize: 16, fontWeight: '800' }],
    ['itemTitle', { fontSize: 15, fontWeight: '700' }],
    ['tabLabel', { fontSize: 15, fontWeight: '500' }],
    ['coordinate', { fontSize: 15, fontWeight: '600' }],
    ['bodyBold', { fontSize: 14, fontWeight: '700' }],
    ['bodySemibold', { fontSize: 14, fontWeight: '600' }],
    ['body', { fontSize: 14, fontWeight: '400' }],
    ['statLabel', { fontSize: 13, fontWeight: '600' }],
    ['detail', { fontSize: 13, fontWeight: '400' }],
    ['caption', { fontSize: 12, fontWeight: '400' }],
    ['captionSemibold', { fontSize: 12, fontWeight: '600' }],
    ['footnote', { fontSize: 11, fontWeight: '400' }],
    ['badge', { fontSize: 11, fontWeight: '900', letterSpacing: 0.5 }],
    ['titleBold', { fontSize: 16, fontWeight: '700', lineHeight: 24, letterSpacing: 0.15 }],
    ['tagline', { fontSize: 16, fontWeight: '600', lineHeight: 24, letterSpacing: 0.15 }],
    ['smallTitleBold', { fontSize: 14, fontWeight: '700', lineHeight: 20, letterSpacing: 0.1 }],
    ['labelBold', { fontSize: 12, fontWeight: '700', lineHeight: 16, letterSpacing: 0.5 }],
    ['buttonLabel', { fontSize: 14, fontWeight: '700', lineHeight: 20, letterSpacing: 0.1 }],
    ['pageTitle', { fontSize: 24, fontWeight: '700', lineHeight: 32, letterSpacing: 0 }],
    ['brandTitle', { fontSize: 32, fontWeight: '800', lineHeight: 40, letterSpacing: -0.5 }],
    ['heroTitle', { fontSize: 28, fontWeight: '800', lineHeight: 36, letterSpacing: 0 }],
    ['field', { fontSize: 16, fontWeight: '400', lineHeight: 20 }],
  ];
  const { text } = AppTheme.light.app;

  it.each(roles)('%s draws %o', (name, expected) => {
    // Only these four members are compared, so a role may also name a font family without failing
    // here; the family has its own test below.
    const { fontSize, fontWeight, lineHeight, letterSpacing } = text[name];
    // Unset members count as absent, so a line height or spacing the role gained would show.
    expect({ fontSize, fontWeight, lineHeight, letterSpacing }).toEqual(expected);
  });

  it('pins every role of the theme, and both themes share them', () => {
    // The table's type rejects names that are not roles but cannot notice one left out. Comparing
    // the sorted names catches that, and a name listed twice, whatever the order.
    expect(Object.keys(text).sort()).toEqual(roles.map(([name]) => name).sort());
    expect(AppTheme.dark.app.text).toEqual(text);
  });

  it('leaves colour to the colour roles and names no font but Roboto', () => {
    for (const role of Object.values(text)) {
      expect(role).not.toHaveProperty('color');
      // A role may leave the family out, but one that sets it must use Roboto.
      expect([undefined, 'Roboto']).toContain(role.fontFamily);
    }
  });

  it("draws the main button's label in the button label role", () => {
    // Compares the whole style, so a member added to the button's label but not to the role fails
    // too.
    expect(AppTheme.light.app.mainButton.labelStyle).toEqual(text.buttonLabel);
  });
});

describe('withOpacity', () => {
  // '#0D6EFD' splits into 0D, 6E and FD, which are 13, 110 and 253. The short '#fff' is doubled to
  // 'ffffff' first, an opacity of 1.5 is cut to 1, and 'transparent' is not hex, so it comes back
  // without any opacity applied.
  it.each([
    ['#0D6EFD', 0.25, 'rgba(13, 110, 253, 0.25)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    [AppColors.success, 1.5, 'rgba(0, 200, 83, 1)'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %p is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
