/*
 * Wraps the app's pages and puts a banner above them while the rider is signed in and the
 * connection is down. The frame decides from the auth and connection notifiers; the banner works
 * out the age of the lists from their read time and a clock that ticks. While the banner shows, it
 * takes over the top safe-area inset and the pages are told that theirs is 0, so the space is not
 * left twice.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { connectionProvider } from '@/core/network/connection_watch';
import { useNotifier } from '@/core/providers/container_react';
import { useAppTheme } from '@/core/theme/app_theme';
import { updatedAgoText } from '@/core/utils/age_text';
import { authProvider, AuthStatus } from '@/features/auth/providers/auth_provider';
import { useListsReadAt } from '../providers/lists_age';

export const OFFLINE_TITLE = 'No connection';

/** The age shown is brought up to date this often. */
const AGE_TICK_MS = 30_000;

/**
 * Keeps the time in state, so every tick draws the caller again even when nothing else changed.
 * The interval is cleared on unmount or when `everyMs` changes.
 */
function useNow(everyMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

/**
 * Above every page while a signed-in rider's phone has no connection: that it has none, and how
 * old the job lists on show are. The pages below it start under it, not under the status bar.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const [auth] = useNotifier(authProvider);
  const [linked] = useNotifier(connectionProvider);
  const insets = useSafeAreaInsets();
  const offline = auth.status === AuthStatus.authenticated && !linked;
  // The provider stays in the tree in both states and only its value changes, so the pages are not
  // mounted anew, and keep their state, when the connection comes or goes.
  return (
    <View style={styles.fill}>
      {offline ? <OfflineBanner top={insets.top} /> : null}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function OfflineBanner({ top }: { top: number }) {
  const { app, colors } = useAppTheme();
  const readAt = useListsReadAt();
  const now = useNow(AGE_TICK_MS);
  // `now` moves only on a tick, so a list read 10 s after the last one would give an age of -10 s;
  // it counts as 0. With no read time there is no age, and the banner shows its title alone.
  const age = readAt === undefined ? undefined : updatedAgoText(Math.max(0, now - readAt));
  const color = colors.inverseOnSurface;
  return (
    <View
      testID="offline-banner"
      style={[styles.banner, { paddingTop: top + 8, backgroundColor: colors.inverseSurface }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <MaterialCommunityIcons name="wifi-off" size={20} color={color} />
      <Text style={[app.text.bodyBold, styles.title, { color }]}>{OFFLINE_TITLE}</Text>
      {age ? <Text style={[app.text.detail, { color }]}>{age}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { flexShrink: 1 },
});
