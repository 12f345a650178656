import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { isConnectionFailure } from '@/core/network/api_exception';
import { readPreferences } from '@/core/providers/app_providers';
import { useContainer, useNotifier, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { failureText } from '@/core/utils/failure_text';
import { useStillShown } from '@/core/utils/use_still_shown';
import { authProvider, AuthStatus } from '@/features/auth/providers/auth_provider';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';

const ANIMATION_MS = 1400;
const FALLBACK_MS = 1800;

const SPLASH_GRADIENT = ['#0A1628', '#0D2137', AppColors.primary] as const;

// Overshoots and settles like a released spring (period 0.4 of the run).
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);

const CURVE_STEPS = 60;

/**
 * `from` → `to` along `curve` while the clock runs through `span`, held outside it. The curve
 * is sampled into the interpolation because the native driver takes no easing there.
 */
function useCurve(
  clock: Animated.Value,
  span: readonly [number, number],
  [from, to]: readonly [number, number],
  curve: (t: number) => number,
): Animated.AnimatedInterpolation<number> {
  return useMemo(() => {
    const inputRange: number[] = [];
    const outputRange: number[] = [];
    for (let step = 0; step <= CURVE_STEPS; step++) {
      const t = step / CURVE_STEPS;
      inputRange.push(span[0] + (span[1] - span[0]) * t);
      outputRange.push(from + (to - from) * curve(t));
    }
    return clock.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  }, [clock, span, from, to, curve]);
}

/** Why the stored session is still unchecked: without a connection, "try again" is the advice. */
function uncheckedText(failure: unknown, t: TextFunction): string {
  return isConnectionFailure(failure) ? t('auth.splash.noConnection') : failureText(failure);
}

/** The brand animation shown while the stored session is checked; then home, onboarding or sign-in. */
export function SplashScreen() {
  const { app, colors } = useAppTheme();
  const { t } = useTexts();
  const container = useContainer();
  const [session, auth] = useNotifier(authProvider);
  const navigator = useProvider(appNavigatorProvider);
  const stillShown = useStillShown();
  // One clock, 0 → 1 over the run; every moving part is a curve over it.
  const [clock] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(clock, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [clock]);

  useEffect(() => {
    // The timer and the session can both decide to leave; only the first one moves.
    let navigated = false;
    const go = (path: string) => {
      if (navigated || !stillShown()) return;
      navigated = true;
      navigator.show(path);
    };

    const routeFromState = async () => {
      if (navigated || !stillShown()) return;
      const { status } = auth.state;
      if (status === AuthStatus.authenticated) {
        go(AppRoutes.home);
        return;
      }
      if (status !== AuthStatus.unauthenticated) return;
      try {
        const preferences = await readPreferences(container);
        if (!stillShown()) return;
        if (!preferences.onboardingCompleted) {
          go(AppRoutes.onboarding);
          return;
        }
      } catch {
        // Without the preference store onboarding is skipped for this start.
      }
      go(AppRoutes.login);
    };

    const timer = setTimeout(() => void routeFromState(), FALLBACK_MS);
    const unsubscribe = auth.listen((next) => {
      if (next.status !== AuthStatus.unknown && !next.isLoading) void routeFromState();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [auth, container, navigator, stillShown]);

  const logoScale = useCurve(clock, [0, 1], [0.6, 1], elasticOut);
  const logoFade = useCurve(clock, [0, 0.5], [0, 1], easeOut);
  const textFade = useCurve(clock, [0.3, 0.8], [0, 1], easeOut);
  // The stored session could not be checked (no connection): it is kept, and tried again here.
  const unchecked =
    session.status === AuthStatus.unknown && !session.isLoading && session.error !== undefined
      ? uncheckedText(session.error, t)
      : undefined;

  return (
    <LinearGradient
      colors={SPLASH_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.fill}
    >
      {/* Over the dark gradient whatever the theme; the theme's own comes back as it leaves. */}
      <StatusBar style="light" />
      <View style={styles.center}>
        <Animated.View
          style={[styles.logo, { opacity: logoFade, transform: [{ scale: logoScale }] }]}
          accessibilityRole="image"
          accessibilityLabel={t('auth.splash.logo')}
        >
          <MaterialCommunityIcons name="moped" size={64} color={AppColors.primary} />
        </Animated.View>
        <Animated.View style={[styles.texts, { opacity: textFade }]}>
          <Text style={[app.text.brandTitle, { color: app.onGradient.text }]}>
            {t('auth.splash.brand')}
          </Text>
          {/* The brand green, as the spinner under it. */}
          <Text style={[app.text.tagline, styles.tagline, { color: colors.secondary }]}>
            {t('auth.splash.tagline')}
          </Text>
          {unchecked === undefined ? (
            // The platform's spinner: it turns without a frame of script work (on the web too),
            // which the start-up needs for the first screen.
            <ActivityIndicator
              size={24}
              color={AppColors.success}
              style={styles.spinner}
              accessibilityLabel={t('auth.splash.loading')}
            />
          ) : (
            <View style={styles.failure}>
              <Text
                variant="bodyLarge"
                style={[styles.failureText, { color: app.onGradient.text }]}
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
              >
                {unchecked}
              </Text>
              <Button
                mode="contained"
                // The main button's colours the other way round: white on the dark gradient.
                buttonColor={app.mainButton.foreground}
                textColor={app.mainButton.background}
                onPress={() => void auth.restore()}
                accessibilityLabel={t('auth.splash.tryAgain')}
              >
                {t('auth.splash.tryAgain')}
              </Button>
            </View>
          )}
        </Animated.View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 40px 4px ${withOpacity(AppColors.primary, 0.45)}`,
  },
  texts: { alignItems: 'center', marginTop: 32 },
  tagline: { marginTop: 8 },
  spinner: { marginTop: 40 },
  failure: { marginTop: 32, alignItems: 'center', gap: 16 },
  failureText: { textAlign: 'center' },
});
