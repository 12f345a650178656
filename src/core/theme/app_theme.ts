import { Platform, type TextStyle } from 'react-native';
import {
  configureFonts,
  MD3DarkTheme,
  MD3LightTheme,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { AppColors, withOpacity } from './app_colors';

export { AppColors, withOpacity } from './app_colors';

type Brightness = 'light' | 'dark';

/** The look Paper's theme object has no slot for, read by the screens and widgets. */
export interface AppThemeExtras {
  brightness: Brightness;
  pageBackground: string;
  /** Secondary text: captions, explanations, unselected labels. */
  mutedText: string;
  /** Headline and figure text. */
  strongText: string;
  divider: string;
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
  page: string;
  panel: string;
}

const TONES: Record<Brightness, Tones> = {
  light: {
    ink: AppColors.ink,
    muted: AppColors.grey,
    line: AppColors.lineLight,
    page: AppColors.pageLight,
    panel: AppColors.white,
  },
  dark: {
    ink: AppColors.cloud,
    muted: AppColors.mist,
    line: AppColors.lineDark,
    page: AppColors.pageDark,
    panel: AppColors.panelDark,
  },
};

function textTheme(): MD3Theme['fonts'] {
  // Paper's typescale carries no colour: text takes onSurface, which is the theme's ink.
  return configureFonts({ config: { fontFamily: FONT_FAMILY } });
}

function colorScheme(brightness: Brightness, tones: Tones): MD3Theme['colors'] {
  const base = brightness === 'light' ? MD3LightTheme.colors : MD3DarkTheme.colors;
  return {
    ...base,
    primary: AppColors.primary,
    onPrimary: AppColors.white,
    secondary: AppColors.success,
    onSecondary: AppColors.white,
    tertiary: AppColors.amber,
    error: AppColors.error,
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
        outlineColor: tones.line,
        focusedOutlineWidth: 2,
        focusedOutlineColor: AppColors.primary,
      },
      mainButton: {
        background: AppColors.primary,
        foreground: AppColors.white,
        minHeight: 56,
        radius: 14,
        elevation: 0,
        fullWidth: true,
        labelStyle: { ...fonts.labelLarge, fontWeight: '700' },
      },
      filledButton: { radius: 14 },
      textButton: { color: AppColors.primary },
      snackbar: { radius: 12, floating: true },
      navigationBar: {
        background: tones.panel,
        indicator:
          brightness === 'light' ? AppColors.paleBlue : withOpacity(AppColors.primary, 0.25),
        selectedLabel: AppColors.primary,
        unselectedLabel: tones.muted,
        selectedLabelStyle: { ...labelSmall, fontWeight: '700', color: AppColors.primary },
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

/** Colours, stops and direction for expo-linear-gradient: top-left to bottom-right. */
export const brandGradient = {
  colors: [AppColors.primary, AppColors.lightBlue, AppColors.success],
  locations: [0, 0.55, 1],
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
