import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useNotifier } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import type { IconName } from '@/core/theme/icon_name';
import { useStillShown } from '@/core/utils/use_still_shown';
import { GlassCard } from '@/core/widgets/glass_card';
import {
  locationSharingProvider,
  type LocationSharingNotifier,
  type LocationSharingState,
} from '../providers/location_sharing_provider';

interface Notice {
  icon: IconName;
  color: string;
  title: string;
  text: string;
  action: string;
  run: (sharing: LocationSharingNotifier) => Promise<void>;
}

/** What the rider is told, and can do, in each state that needs the rider; none otherwise. */
export function noticeFor(state: LocationSharingState, t: TextFunction): Notice | undefined {
  switch (state.status) {
    case 'explain':
      return {
        icon: 'map-marker-account',
        color: AppColors.primary,
        title: t('jobs.sharing.explainTitle'),
        text: t('jobs.sharing.explanation'),
        action: t('jobs.sharing.continue'),
        run: (sharing) => sharing.acceptExplanation(),
      };
    case 'denied':
      return {
        icon: 'map-marker-off',
        color: AppColors.error,
        title: t('jobs.sharing.offTitle'),
        text: t('jobs.sharing.denied'),
        action: t('jobs.sharing.allowLocation'),
        run: (sharing) => sharing.askAgain(),
      };
    case 'deniedForever':
      return {
        icon: 'map-marker-off',
        color: AppColors.error,
        title: t('jobs.sharing.offTitle'),
        text: t('jobs.sharing.deniedForever'),
        action: t('jobs.sharing.openSettings'),
        run: (sharing) => sharing.openSettings(),
      };
    case 'servicesOff':
      return {
        icon: 'crosshairs-off',
        color: AppColors.error,
        title: t('jobs.sharing.servicesOffTitle'),
        text: t('jobs.sharing.servicesOff'),
        action: t('jobs.sharing.turnOnLocation'),
        run: (sharing) => sharing.turnOnServices(),
      };
    case 'sharing':
      return state.approximate
        ? {
            icon: 'map-marker-radius',
            color: AppColors.amber,
            title: t('jobs.sharing.approximateTitle'),
            text: t('jobs.sharing.approximate'),
            action: t('jobs.sharing.openSettings'),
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
  const { t } = useTexts();
  const [state, sharing] = useNotifier(locationSharingProvider);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const notice = noticeFor(state, t);
  if (!notice) return null;

  const act = async () => {
    setBusy(true);
    try {
      await notice.run(sharing);
    } finally {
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
