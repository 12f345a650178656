import { Stack, usePathname } from 'expo-router';
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '@/core/config/app_config';
import type { AppContainer } from '@/core/providers/container';
import { ContainerProvider, useNotifier, useProvider } from '@/core/providers/container_react';
import { AppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { SystemBars } from '@/core/theme/system_bars';
import { PaperIcon } from '@/core/widgets/app_icon';
import { DialogHost } from '@/core/widgets/dialog_host';
import { MessageHost } from '@/core/widgets/message_host';
import { ReadableColumn } from '@/core/widgets/readable_column';
import { authProvider } from '@/features/auth/providers/auth_provider';
import { OfflineFrame } from '@/features/jobs/screens/offline_banner';
import { SavedStepsNotices } from '@/features/jobs/screens/saved_steps_notices';
import { useResolvedColorScheme } from '@/features/settings/providers/theme_provider';
import { FrameworkErrorBoundary } from '@/framework_error_boundary';
import { appNavigatorProvider } from '@/router/app_navigator';
import { appGuard } from '@/router/app_router';
import { startUp } from '@/startup';
import { applicationContainer } from '@/app_container';

/** The root application: one container, the rider's theme, and what the router shows. */
export function VantorRiderApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <AppRoot container={applicationContainer()} />;
}

/** Everything below the start-up gate, for a given container (tests bring their own). */
export function AppRoot({ container }: { container: AppContainer }) {
  return (
    <ContainerProvider container={container}>
      <ThemedApp />
    </ContainerProvider>
  );
}

// Paper's own icons (back arrows, field adornments) are hidden from screen readers like ours.
const PAPER_SETTINGS = { icon: PaperIcon };

function ThemedApp() {
  const scheme = useResolvedColorScheme();
  const theme = scheme === 'dark' ? AppTheme.dark : AppTheme.light;
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = 'en-US';
    }
  }, []);
  // The column holds Paper's portals too, so messages and dialogs stay inside it.
  return (
    <SafeAreaProvider>
      <ReadableColumn background={theme.app.pageBackground}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <SystemBars brightness={scheme} background={theme.app.pageBackground} />
          <MessageHost>
            <DialogHost>
              <OfflineFrame>
                <FrameworkErrorBoundary>
                  <GuardedStack theme={theme} />
                </FrameworkErrorBoundary>
              </OfflineFrame>
              <SavedStepsNotices />
            </DialogHost>
          </MessageHost>
        </PaperProvider>
      </ReadableColumn>
      <ThemeTransition color={theme.app.pageBackground} />
    </SafeAreaProvider>
  );
}

/**
 * Runs the access guard on every navigation and on every change of the session state. A page
 * the rider may not see is never built: it stays blank until the redirect lands.
 */
function GuardedStack({ theme }: { theme: AppThemeData }) {
  const [auth] = useNotifier(authProvider);
  const navigator = useProvider(appNavigatorProvider);
  const pathname = usePathname();
  const target = appGuard(auth.status, pathname);
  const allowed = target === pathname;

  useEffect(() => {
    navigator.setLocation(pathname);
    if (!allowed) navigator.show(target);
  }, [auth, pathname, target, allowed, navigator]);

  return (
    <Stack
      screenOptions={{
        headerShown: false,
        title: AppConfig.appName,
        contentStyle: { backgroundColor: theme.app.pageBackground },
      }}
      screenLayout={({ children }): ReactElement =>
        allowed ? (
          // Per page, so a page that fails to draw leaves the rest of the app usable.
          <FrameworkErrorBoundary>{children}</FrameworkErrorBoundary>
        ) : (
          <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]} />
        )
      }
    />
  );
}

/** A 200 ms linear fade from the previous page colour whenever the theme changes. */
function ThemeTransition({ color }: { color: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [settled, setSettled] = useState(color);
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);
  if (settled !== color) {
    setFadingFrom(settled);
    setSettled(color);
  }

  // Before paint, so the new theme never flashes before the fade starts.
  useLayoutEffect(() => {
    if (!fadingFrom) return;
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(() => setFadingFrom(null));
    return () => animation.stop();
  }, [fadingFrom, opacity]);

  if (!fadingFrom) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity }]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
