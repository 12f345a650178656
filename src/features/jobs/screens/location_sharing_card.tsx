/*
 * Maps the state of location sharing to a card that tells the rider what is going on and offers
 * one button to deal with it. A pure function picks the icon, texts and action for a state, or
 * nothing when the rider has nothing to do, and the card then renders nothing. A press hands the
 * sharing notifier to the chosen action. Whatever new state the notifier publishes comes back
 * through the provider and selects the next card, so the card keeps only its busy flag.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useNotifier } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { useStillShown } from '@/core/utils/use_still_shown';
import { GlassCard } from '@/core/widgets/glass_card';
import {
  locationSharingProvider,
  type LocationSharingNotifier,
  type LocationSharingState,
} from '../providers/location_sharing_provider';

/**
 * The content of one card. `run` gets the notifier as an argument, so a notice can be built from
 * the state alone, without hooks or a container.
 */
interface Notice {
  icon: IconName;
  color: string;
  title: string;
  text: string;
  action: string;
  run: (sharing: LocationSharingNotifier) => Promise<void>;
}

export const LOCATION_EXPLANATION =
  "Vantor Rider shares this phone's location with dispatch and your customer while you are on " +
  'a job, also when the app is in the background or the screen is off. Sharing stops when the ' +
  'job is completed or you sign out.';

/**
 * Shared by both denied states, which differ in their text and in what the button does.
 */
const OFF_TITLE = 'Location sharing is off';

/** What the rider is told, and can do, in each state that needs the rider; none otherwise. */
export function noticeFor(state: LocationSharingState): Notice | undefined {
  switch (state.status) {
    case 'explain':
      return {
        icon: 'map-marker-account',
        color: AppColors.primary,
        title: 'Your location is shared while you are on a job',
        text: LOCATION_EXPLANATION,
        action: 'Continue',
        run: (sharing) => sharing.acceptExplanation(),
      };
    case 'denied':
      return {
        icon: 'map-marker-off',
        color: AppColors.error,
        title: OFF_TITLE,
        text: 'Dispatch and your customer cannot see where you are. Allow location access to share it while you are on this job.',
        action: 'Allow location',
        run: (sharing) => sharing.askAgain(),
      };
    // Here the button leads to the settings, where `denied` asks for access again.
    case 'deniedForever':
      return {
        icon: 'map-marker-off',
        color: AppColors.error,
        title: OFF_TITLE,
        text: "Location access for Vantor Rider is turned off. Allow it in the app's settings to share your position while you are on this job.",
        action: 'Open settings',
        run: (sharing) => sharing.openSettings(),
      };
    case 'servicesOff':
      return {
        icon: 'crosshairs-off',
        color: AppColors.error,
        title: "Your phone's location is off",
        text: 'Turn on location so dispatch and your customer can follow this job.',
        action: 'Turn on location',
        run: (sharing) => sharing.turnOnServices(),
      };
    // Sharing needs the rider only when it is approximate; with a precise position the result is
    // undefined and the card disappears.
    case 'sharing':
      return state.approximate
        ? {
            icon: 'map-marker-radius',
            color: AppColors.amber,
            title: 'Reduced accuracy',
            text: "You allowed approximate location only, so dispatch and your customer see a less exact position. Allow precise location in the app's settings.",
            action: 'Open settings',
            run: (sharing) => sharing.openSettings(),
          }
        : undefined;
    default:
      return undefined;
  }
}

/** Near the top of the active-job screen: why the position is shared, or why it is not. */
export function LocationSharingCard() {
  const { app } = useAppTheme();
  const [state, sharing] = useNotifier(locationSharingProvider);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const notice = noticeFor(state);
  // This return must stay below every hook call: the card stays mounted while it shows nothing,
  // and React needs the same hooks on each render.
  if (!notice) return null;

  // Runs the action of the notice that was on screen when the button was pressed, even if the
  // state changes meanwhile. `busy` belongs to the card, not to a notice, so a notice that
  // replaces this one during the run starts with its button disabled too.
  const act = async () => {
    setBusy(true);
    try {
      await notice.run(sharing);
    } finally {
      // Reached after a failure as well, so the button becomes usable again for another try.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <GlassCard padding={16}>
      <View
        style={styles.row}
        testID="location-sharing-card"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <MaterialCommunityIcons name={notice.icon} size={28} color={notice.color} />
        <View style={styles.body}>
          <Text style={[app.text.titleBold, { color: app.strongText }]}>{notice.title}</Text>
          <Text style={{ color: app.mutedText }}>{notice.text}</Text>
          <Button
            mode="contained"
            // The filled look of the app's main buttons.
            buttonColor={app.mainButton.background}
            textColor={app.mainButton.foreground}
            style={[styles.button, { borderRadius: app.filledButton.radius }]}
            loading={busy}
            disabled={busy}
            onPress={() => void act()}
          >
            {notice.action}
          </Button>
        </View>
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  body: { flex: 1, gap: 8 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
});
