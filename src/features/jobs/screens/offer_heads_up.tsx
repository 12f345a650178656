import MaterialCommunityIcons from '@/core/widgets/app_icon';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { formatMoney } from '@/core/utils/money';
import { offerAlertsProvider } from '@/features/settings/providers/offer_alerts_provider';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { JobType, type JobModel } from '../models/job_models';
import { newOffersProvider, type OfferHeadsUp } from '../providers/new_offers_provider';
import { offerLocation } from './offer_route';

/** What the heads-up says: the one offer's kind, fare and pickup, or how many there are. */
export function headsUpText(offers: readonly JobModel[]): string {
  if (offers.length !== 1) return `${offers.length} new offers`;
  const [job] = offers;
  const kind = job.type === JobType.ride ? 'ride' : 'delivery';
  const parts = [`New ${kind} offer`, formatMoney(job.fare)];
  if (job.pickup?.address) parts.push(job.pickup.address);
  return parts.join(' · ');
}

// A drag this far sideways (or this far up) sends the heads-up away; a shorter one springs back.
const SWIPE_AWAY_X = 80;
const SWIPE_AWAY_UP = 32;
// A touch that starts on "View" becomes a swipe only once it has moved this far.
const DRAG_SLOP = 10;

const useNative = Platform.OS !== 'web';

/** The heads-up for new offers, at the top of every screen of the shell. */
export function OfferHeadsUpBanner() {
  const notifier = useProvider(newOffersProvider);
  const headsUp = useStore(notifier.store, (state) => state.headsUp);
  if (!headsUp) return null;
  // Keyed, so each heads-up is a view of its own: announced, felt and timed once.
  return <HeadsUp key={headsUp.id} headsUp={headsUp} />;
}

function HeadsUp({ headsUp }: { headsUp: OfferHeadsUp }) {
  const { app } = useAppTheme();
  const container = useContainer();
  const notifier = useProvider(newOffersProvider);
  const navigator = useProvider(appNavigatorProvider);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const text = headsUpText(headsUp.offers);
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: -16 }));
  const [opacity] = useState(() => new Animated.Value(0));
  const start = useRef<{ x: number; y: number } | null>(null);
  const leaving = useRef(false);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(offset, {
        toValue: { x: 0, y: 0 },
        duration: 180,
        useNativeDriver: useNative,
      }),
      Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: useNative }),
    ]).start();
  }, [offset, opacity]);

  useEffect(() => {
    // The web preview's reader hears the live region; a phone's is told.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
    if (Platform.OS === 'web') return;
    const alerts = container.read(offerAlertsProvider);
    void alerts.loaded.then(() => {
      if (!alerts.state) return;
      Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
    });
  }, [container, text]);

  const dismiss = () => notifier.dismiss(headsUp.id);

  const view = () => {
    dismiss();
    if (headsUp.offers.length === 1) {
      const [job] = headsUp.offers;
      notifier.markSeen(job);
      navigator.open(offerLocation(job));
    } else {
      navigator.show(AppRoutes.jobs);
      notifier.askForAvailable();
    }
  };

  const moved = (event: GestureResponderEvent) => {
    const from = start.current ?? { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    return { dx: event.nativeEvent.pageX - from.x, dy: event.nativeEvent.pageY - from.y };
  };

  const swipeAway = (toValue: { x: number; y: number }) => {
    leaving.current = true;
    Animated.parallel([
      Animated.timing(offset, { toValue, duration: 160, useNativeDriver: useNative }),
      Animated.timing(opacity, { toValue: 0, duration: 160, useNativeDriver: useNative }),
    ]).start(dismiss);
  };

  const release = (event: GestureResponderEvent) => {
    const { dx, dy } = moved(event);
    start.current = null;
    if (Math.abs(dx) >= SWIPE_AWAY_X) swipeAway({ x: Math.sign(dx) * width, y: 0 });
    else if (dy <= -SWIPE_AWAY_UP) swipeAway({ x: 0, y: -160 });
    else {
      Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: useNative }).start();
    }
  };

  return (
    <Animated.View
      testID="offer-heads-up"
      style={[
        styles.banner,
        { top: insets.top + 8, opacity, transform: offset.getTranslateTransform() },
      ]}
      onStartShouldSetResponderCapture={(event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponderCapture={(event) => {
        const { dx, dy } = moved(event);
        return Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP;
      }}
      onResponderMove={(event) => {
        if (leaving.current) return;
        const { dx, dy } = moved(event);
        // Sideways freely; upwards only, so it is never pulled down over the screen.
        offset.setValue({ x: dx, y: Math.min(dy, 0) });
      }}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      <MaterialCommunityIcons name="bell-ring" size={22} color={app.onFill} />
      <Text
        role="alert"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'dismiss', label: 'Dismiss' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'dismiss') dismiss();
        }}
        numberOfLines={2}
        style={[app.text.bodySemibold, styles.text, { color: app.onFill }]}
      >
        {text}
      </Text>
      <Button
        mode="text"
        compact
        textColor={app.onFill}
        labelStyle={app.text.buttonLabel}
        accessibilityLabel="View"
        onPress={view}
      >
        View
      </Button>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    zIndex: 10,
    elevation: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 8,
    minHeight: 56,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1 },
});
