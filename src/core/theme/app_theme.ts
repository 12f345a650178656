import { Platform, type TextStyle } from 'react-native';
import {
  configureFonts,
  MD3DarkTheme,
  MD3LightTheme,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { AppColors, withOpacity } from './app_colors';
import { textRoles, type TextRoles } from './text_roles';

export { AppColors, withOpacity } from './app_colors';
export type { TextRoles } from './text_roles';

type Brightness = 'light' | 'dark';

/** The brand colours that screens use as accents. */
export type AccentName = 'primary' | 'success' | 'amber' | 'error';

/** The one spacing scale of every screen, in points. */
export interface Spacing {
  xs: 4;
  sm: 8;
  md: 12;
  lg: 16;
  xl: 24;
  xxl: 32;
}

/** The look Paper's theme object has no slot for, read by the screens and widgets. */
export interface AppThemeExtras {
  brightness: Brightness;
  pageBackground: string;
  /** Secondary text: captions, explanations, unselected labels. */
  mutedText: string;
  /** Headline and figure text. */
  strongText: string;
  divider: string;
  /** The brand colours in the shade that reads (4.5:1) on this theme's pages and cards. */
  accent: Record<AccentName, string>;
  /** A brand colour as text or an icon on this theme's pages and cards; others unchanged. */
  textShade: (color: string) => string;
  /** A brand colour as the fill behind white text (4.5:1); others unchanged. */
  fillShade: (color: string) => string;
  /** Text on the brand gradient: the main line and the lines under it. */
  onGradient: { text: string; detail: string };
  /** Text and symbols on a brand fill (`fillShade`): messages, the heads-up, filled buttons. */
  onFill: string;
  /** Sizes and weights of the screens' text; colours come from the roles above. */
  text: TextRoles;
  spacing: Spacing;
  /** Space between the screen's sides and its content, the same on every screen. */
  pageMargin: number;
  appBar: {
    background: string;
    foreground: string;
    elevation: 0;
    centerTitle: true;
    titleStyle: TextStyle;
    statusBarStyle: 'dark' | 'light';
  };
  card: {
    background: string;
    elevation: 0;
    radius: number;
    borderWidth: number;
    borderColor: string;
  };
  input: {
    fill: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    outlineWidth: number;
    outlineColor: string;
    focusedOutlineWidth: number;
    focusedOutlineColor: string;
  };
  /** The raised main button: full available width, at least 56 high. */
  mainButton: {
    background: string;
    foreground: string;
    minHeight: number;
    radius: number;
    elevation: 0;
    fullWidth: true;
    labelStyle: TextStyle;
  };
  filledButton: { radius: number };
  textButton: { color: string };
  snackbar: { radius: number; floating: true };
  navigationBar: {
    background: string;
    indicator: string;
    selectedLabel: string;
    unselectedLabel: string;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
  };
  /** The frosted card of the shared widgets: gradient stops, border and shadow colours. */
  glass: {
    gradient: readonly [string, string];
    border: string;
    shadow: string;
  };
}

export type AppThemeData = MD3Theme & { app: AppThemeExtras };

// Roboto is Android's own font; the web preview falls back to the system face.
const FONT_FAMILY = Platform.select({ web: 'Roboto, system-ui, sans-serif', default: 'Roboto' });

interface Tones {
  ink: string;
  muted: string;
  line: string;
  /** Field borders. */
  outline: string;
  page: string;
  panel: string;
  accent: Record<AccentName, string>;
  /** Text on the primary accent when it is a fill (Paper's contained buttons). */
  onAccent: string;
}

const TONES: Record<Brightness, Tones> = {
  light: {
    ink: AppColors.ink,
    muted: AppColors.slate,
    line: AppColors.lineLight,
    outline: AppColors.outlineLight,
    page: AppColors.pageLight,
    panel: AppColors.white,
    accent: {
      primary: AppColors.deepBlue,
      success: AppColors.deepGreen,
      amber: AppColors.deepAmber,
      error: AppColors.deepRed,
    },
    onAccent: AppColors.white,
  },
  dark: {
    ink: AppColors.cloud,
    muted: AppColors.mist,
    line: AppColors.lineDark,
    outline: AppColors.outlineDark,
    page: AppColors.pageDark,
    panel: AppColors.panelDark,
    accent: {
      primary: AppColors.skyBlue,
      success: AppColors.success,
      amber: AppColors.amber,
      error: AppColors.softRed,
    },
    onAccent: AppColors.navy,
  },
};

const BRAND: Record<AccentName, string> = {
  primary: AppColors.primary,
  success: AppColors.success,
  amber: AppColors.amber,
  error: AppColors.error,
};

// White reads on the brand blue and red themselves; green and amber need their deep shades.
const FILL: Record<AccentName, string> = {
  primary: AppColors.primary,
  success: AppColors.deepGreen,
  amber: AppColors.deepAmber,
  error: AppColors.error,
};

/** Looks a colour up among the brand colours (any spelling of the hex digits). */
function shadeOf(table: Record<AccentName, string>, color: string): string {
  const wanted = color.toUpperCase();
  const name = (Object.keys(BRAND) as AccentName[]).find((key) => BRAND[key] === wanted);
  return name ? table[name] : color;
}

const SPACING: Spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 };

function textTheme(): MD3Theme['fonts'] {
  // Paper's typescale carries no colour: text takes onSurface, which is the theme's ink.
  return configureFonts({ config: { fontFamily: FONT_FAMILY } });
}

function colorScheme(brightness: Brightness, tones: Tones): MD3Theme['colors'] {
  const base = brightness === 'light' ? MD3LightTheme.colors : MD3DarkTheme.colors;
  return {
    ...base,
    // Paper draws text buttons, radios and its own labels in these, so they take the readable
    // shades; the brand colours stay the accents of the app's own widgets.
    primary: tones.accent.primary,
    onPrimary: tones.onAccent,
    secondary: AppColors.success,
    onSecondary: AppColors.white,
    tertiary: AppColors.amber,
    error: tones.accent.error,
    onError: brightness === 'light' ? AppColors.white : AppColors.black,
    surface: tones.page,
    onSurface: tones.ink,
    // Paper draws its dividers in this role.
    outlineVariant: tones.line,
    background: brightness === 'light' ? AppColors.white : '#121212',
    onBackground: brightness === 'light' ? AppColors.black : AppColors.white,
  };
}

function buildTheme(brightness: Brightness): AppThemeData {
  const tones = TONES[brightness];
  const fonts = textTheme();
  const base = brightness === 'light' ? MD3LightTheme : MD3DarkTheme;
  const labelSmall: TextStyle = { ...fonts.labelSmall };
  const text = textRoles(fonts);
  return {
    ...base,
    dark: brightness === 'dark',
    colors: colorScheme(brightness, tones),
    fonts,
    app: {
      brightness,
      pageBackground: tones.page,
      mutedText: tones.muted,
      strongText: tones.ink,
      divider: tones.line,
      accent: tones.accent,
      textShade: (color) => shadeOf(tones.accent, color),
      fillShade: (color) => shadeOf(FILL, color),
      onGradient: { text: AppColors.white, detail: withOpacity(AppColors.white, 0.92) },
      onFill: AppColors.white,
      text,
      spacing: SPACING,
      pageMargin: SPACING.lg,
      appBar: {
        background: tones.panel,
        foreground: tones.ink,
        elevation: 0,
        centerTitle: true,
        titleStyle: { ...fonts.titleMedium, fontSize: 17, fontWeight: '700', color: tones.ink },
        statusBarStyle: brightness === 'light' ? 'dark' : 'light',
      },
      card: {
        background: tones.panel,
        elevation: 0,
        radius: 18,
        borderWidth: 1,
        borderColor: tones.line,
      },
      input: {
        fill: tones.panel,
        paddingHorizontal: 16,
        paddingVertical: 14,
        radius: 14,
        outlineWidth: 1,
        outlineColor: tones.outline,
        focusedOutlineWidth: 2,
        focusedOutlineColor: tones.accent.primary,
      },
      mainButton: {
        background: AppColors.primary,
        foreground: AppColors.white,
        minHeight: 56,
        radius: 14,
        elevation: 0,
        fullWidth: true,
        labelStyle: text.buttonLabel,
      },
      filledButton: { radius: 14 },
      textButton: { color: tones.accent.primary },
      snackbar: { radius: 12, floating: true },
      navigationBar: {
        background: tones.panel,
        indicator:
          brightness === 'light' ? AppColors.paleBlue : withOpacity(AppColors.primary, 0.25),
        selectedLabel: tones.accent.primary,
        unselectedLabel: tones.muted,
        selectedLabelStyle: { ...labelSmall, fontWeight: '700', color: tones.accent.primary },
        unselectedLabelStyle: { ...labelSmall, color: tones.muted },
      },
      glass:
        brightness === 'light'
          ? {
              gradient: [withOpacity(AppColors.white, 0.75), withOpacity(AppColors.white, 0.45)],
              border: withOpacity(AppColors.primary, 0.15),
              shadow: withOpacity(AppColors.primary, 0.06),
            }
          : {
              gradient: [withOpacity(AppColors.white, 0.08), withOpacity(AppColors.white, 0.03)],
              border: withOpacity(AppColors.white, 0.12),
              shadow: withOpacity(AppColors.primary, 0.08),
            },
    },
  };
}

/**
 * Colours, stops and direction for expo-linear-gradient: top-left to bottom-right. It carries
 * white text, so it runs through the deep brand shades (5.4:1 or more against white).
 */
export const brandGradient = {
  colors: [AppColors.deepBlue, AppColors.deepBlue, AppColors.deepGreen],
  locations: [0, 0.4, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

// Built once: the root reads both on every render, and Paper re-renders on a new theme object.
let lightTheme: AppThemeData | undefined;
let darkTheme: AppThemeData | undefined;

/** The two themes of the application and the brand gradient. */
export const AppTheme = {
  get light(): AppThemeData {
    return (lightTheme ??= buildTheme('light'));
  },
  get dark(): AppThemeData {
    return (darkTheme ??= buildTheme('dark'));
  },
  brandGradient,
} as const;

/** The active theme. Outside the app's provider (a widget shown alone) the matching app theme. */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<MD3Theme & Partial<Pick<AppThemeData, 'app'>>>();
  if (theme.app) return theme as AppThemeData;
  return theme.dark ? AppTheme.dark : AppTheme.light;
}
