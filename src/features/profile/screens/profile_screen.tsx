/*
 * Shows the rider's profile from one asynchronous provider value. The screen component reads that
 * value, and once it has loaded the same data goes down as props to the identity, vehicle and
 * performance cards, which load nothing themselves. Pulling down and the retry action share one
 * callback that invalidates the provider, so fresh data arrives through the same value. The
 * vehicle and performance cards build their label-value lines with one plain helper function,
 * while the menu rows just hand a route to the navigator.
 */
import { useCallback } from 'react';
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import { useAsyncValue, useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors, useAppTheme, withOpacity, type AppThemeExtras } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { MainButton } from '@/core/widgets/main_button';
import { RefreshableScroll } from '@/core/widgets/refreshable_list';
import { NO_FIGURE, noRatingsText, percentText, ratingText } from '@/core/utils/figure_text';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import type { PerformanceData, ProfileData } from '../models/profile_data';
import { profileProvider } from '../providers/profile_provider';
import { useSignOut } from '../providers/sign_out_provider';
import { vehicleTypeText } from './profile_words';

/** The Menu tab (and "/profile"): who the rider is, the way to documents and settings, sign-out. */
export function ProfileScreen() {
  // Needed beside the hook below because reading the value and invalidating its provider are
  // separate operations.
  const container = useContainer();
  const profile = useAsyncValue(profileProvider);
  const navigator = useProvider(appNavigatorProvider);
  const { app } = useAppTheme();
  const { t } = useTexts();

  // The pull indicator ends at once; the shown profile stays until the new one arrives.
  const refresh = useCallback(() => void container.invalidateAsync(profileProvider), [container]);
  // Asks first with a job in progress; ends on this device whatever the service answers.
  const { signOut, busy: signingOut } = useSignOut();
  // Built once and placed twice, under the error state and at the end of the loaded list, so both
  // places show the same busy state and run the same sign-out.
  const signOutButton = (
    <MainButton
      label={t('profile.signOut')}
      icon="logout"
      color={AppColors.error}
      busy={signingOut}
      onPress={signOut}
    />
  );

  // The top bar sits outside the async view, so it does not depend on the profile's state. The
  // cards are built inside a function because they need the loaded data. A profile without
  // performance data drops that card altogether instead of showing it full of dashes.
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={t('profile.title')} />
      {/* A rider whose profile fails to load can still sign out. */}
      <AsyncValueView value={profile} onRetry={refresh} errorActions={signOutButton}>
        {(data) => (
          <RefreshableScroll onRefresh={refresh} gap={16} contentContainerStyle={styles.list}>
            <IdentityCard profile={data} />
            <VehicleCard profile={data} />
            {data.performance ? <PerformanceCard performance={data.performance} /> : null}
            <View>
              <MenuRow
                title={t('profile.menu.documents')}
                icon="shield-outline"
                onPress={() => navigator.open(AppRoutes.verification)}
              />
              <MenuRow
                title={t('profile.menu.settings')}
                icon="cog-outline"
                onPress={() => navigator.open(AppRoutes.settings)}
              />
            </View>
            {signOutButton}
          </RefreshableScroll>
        )}
      </AsyncValueView>
    </View>
  );
}

function IdentityCard({ profile }: { profile: ProfileData }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const { user, rider } = profile;
  // By code point, so a name opening with a character outside the basic plane keeps it whole.
  const first = [...user.name][0];
  // An empty name spreads to an empty array, so the first element is undefined and "R" stands in.
  // "ana" gives "A".
  const initial = first === undefined ? 'R' : first.toUpperCase();
  // Only the verified flag decides here; the state of single documents plays no part. The const
  // assertions keep the icon names as literal types, which a plain string would lose.
  const status = rider.isVerified
    ? { icon: 'check-decagram' as const, text: t('profile.verified'), color: AppColors.success }
    : {
        icon: 'clock-outline' as const,
        text: t('profile.pendingVerification'),
        color: AppColors.amber,
      };
  // The avatar is hidden from screen readers because its initial only repeats the name beside it;
  // one of the two props works on iOS, the other on Android. A missing mobile number becomes empty
  // text here, not the dash used by the other cards.
  return (
    <GlassCard padding={20}>
      <View style={styles.identity}>
        <View
          style={[styles.avatar, { backgroundColor: withOpacity(AppColors.primary, 0.15) }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[app.text.avatarInitial, { color: app.accent.primary }]}>{initial}</Text>
        </View>
        <View style={styles.identityText}>
          <Text style={[app.text.figure, { color: app.strongText }]}>{user.name}</Text>
          <Text style={{ color: app.mutedText }}>{user.email}</Text>
          <Text style={{ color: app.mutedText }}>{user.mobile ?? ''}</Text>
          <View style={styles.status}>
            <MaterialCommunityIcons
              name={status.icon}
              size={16}
              color={app.textShade(status.color)}
            />
            <Text style={[app.text.caption, { color: app.textShade(status.color) }]}>
              {status.text}
            </Text>
          </View>
        </View>
      </View>
    </GlassCard>
  );
}

function VehicleCard({ profile }: { profile: ProfileData }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const { rider } = profile;
  // Binds the theme, since the helper is a plain function that calls no hooks. The value may be
  // undefined because rider fields can be absent.
  const row = (label: string, value: string | undefined) => infoRow(label, value, app);
  // The vehicle type is checked before it is translated, since the translation trims the string
  // and would throw on undefined. An absent or empty type passes straight through and ends as a
  // dash. " Car " is looked up as "car", while "tricycle" is shown as sent.
  return (
    <GlassCard padding={20}>
      <Text style={[app.text.bodyBold, styles.heading]}>{t('profile.vehicle.title')}</Text>
      {row(t('profile.vehicle.type'), rider.vehicleType && vehicleTypeText(rider.vehicleType, t))}
      {row(t('profile.vehicle.plate'), rider.plateNumber)}
      {row(t('profile.vehicle.model'), rider.vehicleModel)}
      {row(t('profile.vehicle.license'), rider.licenseNumber)}
    </GlassCard>
  );
}

/**
 * Rendered only when the profile has performance data, so the prop is never null here.
 */
function PerformanceCard({ performance }: { performance: PerformanceData }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const row = (label: string, value: string) => infoRow(label, value, app);
  // Without a completed trip there is nothing to rate or time yet; "0.0 ★" would read as a score.
  const newRider = performance.tripsCompleted === 0;
  // The trip count is turned into a string first because the row helper tests for truthiness: "0"
  // is kept and shown, whereas a numeric 0 would turn into a dash. With 0 trips the rating and
  // on-time rows use their placeholders, and from the first trip on they show the real figures.
  return (
    <GlassCard padding={20}>
      <Text style={[app.text.bodyBold, styles.heading]}>{t('profile.performance.title')}</Text>
      {row(
        t('profile.performance.rating'),
        newRider ? noRatingsText() : ratingText(performance.rating),
      )}
      {row(t('profile.performance.totalTrips'), String(performance.tripsCompleted))}
      {row(
        t('profile.performance.onTimeRate'),
        newRider ? NO_FIGURE : percentText(performance.onTimeRate),
      )}
    </GlassCard>
  );
}

/** One label-value line of a card; a value the profile lacks (or leaves empty) shows "—". */
function infoRow(label: string, value: string | undefined, app: AppThemeExtras) {
  // The label doubles as the key, so two rows in one card must not share a label.
  return (
    <View style={styles.infoRow} key={label}>
      <Text style={{ color: app.mutedText }}>{label}</Text>
      <Text style={[app.text.bodySemibold, styles.infoValue]}>{value ? value : '—'}</Text>
    </View>
  );
}

function MenuRow({ title, icon, onPress }: { title: string; icon: IconName; onPress: () => void }) {
  const { app } = useAppTheme();
  // List.Item passes its own style to the side slots. It is applied first to keep the library's
  // spacing, and the local style then centres the icon vertically.
  return (
    <List.Item
      title={title}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      titleStyle={{ color: app.strongText }}
      left={({ style }) => (
        <View style={[style, styles.menuIcon]}>
          <MaterialCommunityIcons name={icon} size={24} color={AppColors.primary} />
        </View>
      )}
      right={({ style }) => (
        <View style={[style, styles.menuIcon]}>
          <MaterialCommunityIcons name="chevron-right" size={24} color={app.mutedText} />
        </View>
      )}
    />
  );
}

/**
 * The avatar's radius of 36 is half its side of 72, which makes it a circle. The shrinking info
 * value lets a long text wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 32 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, alignItems: 'flex-start', gap: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  heading: { marginBottom: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  menuIcon: { justifyContent: 'center' },
});
