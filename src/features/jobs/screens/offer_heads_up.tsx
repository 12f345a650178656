import MaterialCommunityIcons from '@/core/widgets/app_icon';
import * as Haptics from 'expo-haptics';
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type PanResponderGestureState,
} from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { useContainer, useNotifier, useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { formatMoney } from '@/core/utils/money';
import { jobAlertsProvider } from '@/features/settings/providers/job_alerts_provider';
import { offerAlertsProvider } from '@/features/settings/providers/offer_alerts_provider';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { JobType, type JobModel } from '../models/job_models';
import { newOffersProvider, type OfferHeadsUp } from '../providers/new_offers_provider';
import { offerLocation } from './offer_route';

/** What the heads-up says: the one offer's kind, fare and pickup, or how many there are. */
export function headsUpText(offers: readonly JobModel[], t: TextFunction): string {
  if (offers.length !== 1) return t('jobs.offers.newOffers', { count: offers.length });
  const [job] = offers;
  const fare = formatMoney(job.fare);
  const pickup = job.pickup?.address;
  if (job.type === JobType.ride) {
    return pickup
      ? t('jobs.offers.headsUp.rideFrom', { fare, pickup })
      : t('jobs.offers.headsUp.ride', { fare });
  }
  return pickup
    ? t('jobs.offers.headsUp.deliveryFrom', { fare, pickup })
    : t('jobs.offers.headsUp.delivery', { fare });
}

// A drag this far sideways (or this far up) sends the heads-up away; a shorter one springs back.
const SWIPE_AWAY_X = 80;
const SWIPE_AWAY_UP = 32;
// A touch becomes a swipe (also one that starts on "View") only once it has moved this far.
const DRAG_SLOP = 10;
/** Space between the top of the page (its title bar, Home's header) and the heads-up. */
const GAP = 8;

const useNative = Platform.OS !== 'web';

export interface OfferHeadsUpBannerProps {
  /** Where the page's own top ends (its title bar and what sits under it), if known. */
  top: number | undefined;
}

/**
 * The heads-up for new offers, compact, below the top of whichever tab of the shell is shown:
 * never over a title or the bell. None while the rider has turned "Job alerts" off.
 */
export function OfferHeadsUpBanner({ top }: OfferHeadsUpBannerProps) {
  const notifier = useProvider(newOffersProvider);
  const headsUp = useStore(notifier.store, (state) => state.headsUp);
  const [alerts] = useNotifier(jobAlertsProvider);
  const insets = useSafeAreaInsets();
  if (!headsUp || !alerts) return null;
  // Keyed, so each heads-up is a view of its own: announced, felt and timed once.
  return <HeadsUp key={headsUp.id} headsUp={headsUp} top={(top ?? insets.top) + GAP} />;
}

function HeadsUp({ headsUp, top }: { headsUp: OfferHeadsUp; top: number }) {
  const { app } = useAppTheme();
  const container = useContainer();
  const notifier = useProvider(newOffersProvider);
  const navigator = useProvider(appNavigatorProvider);
  const { width } = useWindowDimensions();
  const { t } = useTexts();
  const text = headsUpText(headsUp.offers, t);
  const viewText = t('jobs.offers.headsUp.view');
  const dismissText = t('jobs.offers.headsUp.dismiss');
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: -16 }));
  const [opacity] = useState(() => new Animated.Value(0));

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

  const [swipe] = useState(() => {
    // Once sent away it goes: a late move or release changes nothing.
    let leaving = false;
    const away = (toValue: { x: number; y: number }) => {
      leaving = true;
      Animated.parallel([
        Animated.timing(offset, { toValue, duration: 160, useNativeDriver: useNative }),
        Animated.timing(opacity, { toValue: 0, duration: 160, useNativeDriver: useNative }),
      ]).start(() => notifier.dismiss(headsUp.id));
    };
    const release = (_event: unknown, { dx, dy }: PanResponderGestureState) => {
      if (leaving) return;
      if (Math.abs(dx) >= SWIPE_AWAY_X) away({ x: Math.sign(dx) * width, y: 0 });
      else if (dy <= -SWIPE_AWAY_UP) away({ x: 0, y: -(top + 120) });
      else Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: useNative }).start();
    };
    return PanResponder.create({
      // A tap stays the buttons'; a drag, wherever it starts, is the heads-up's.
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP,
      onPanResponderMove: (_event, { dx, dy }) => {
        // Sideways freely; upwards only, so it is never pulled down over the page.
        if (!leaving) offset.setValue({ x: dx, y: Math.min(dy, 0) });
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  });

  return (
    <Animated.View
      testID="offer-heads-up"
      {...swipe.panHandlers}
      style={[styles.banner, { top, opacity, transform: offset.getTranslateTransform() }]}
    >
      <MaterialCommunityIcons name="bell-ring" size={20} color={app.onFill} />
      <Text
        role="alert"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'dismiss', label: dismissText }]}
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
        accessibilityLabel={viewText}
        onPress={view}
      >
        {viewText}
      </Button>
      <IconButton
        icon={({ size, color }) => (
          <MaterialCommunityIcons name="close" size={size} color={color} />
        )}
        iconColor={app.onFill}
        size={20}
        style={styles.close}
        accessibilityLabel={dismissText}
        onPress={dismiss}
      />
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
    gap: 8,
    paddingLeft: 12,
    paddingRight: 0,
    paddingVertical: 2,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1 },
  close: { margin: 0 },
});
