import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  useAsyncValue,
  useContainer,
  useNotifier,
  useProvider,
} from '@/core/providers/container_react';
import {
  AppColors,
  brandGradient,
  useAppTheme,
  withOpacity,
  type AppThemeExtras,
} from '@/core/theme/app_theme';
import { formatMoney } from '@/core/utils/money';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { GlassCard } from '@/core/widgets/glass_card';
import { RefreshableScroll } from '@/core/widgets/refreshable_list';
import { StatGrid } from '@/core/widgets/stat_grid';
import { authProvider } from '@/features/auth/providers/auth_provider';
import type { UserModel } from '@/features/auth/models/user_model';
import { activeJobsOf, openJobOf, useOpenJobOnStart } from '@/features/jobs/providers/open_job';
import type { AppContainer } from '@/core/providers/container';
import type { AppNavigator } from '@/router/app_navigator';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { jobLocation } from '@/router/job_routes';
import type { DashboardData } from '../models/dashboard_data';
import {
  dashboardProvider,
  onlineStatusProvider,
  usePresence,
} from '../providers/dashboard_provider';
import { OnlineCard } from './online_card';
import { useHeadsUpAnchor } from '@/core/widgets/heads_up_anchor';
import { unreadNotificationsProvider } from '@/features/notifications/providers/notifications_provider';
import { NotificationsBell } from '@/features/notifications/screens/notifications_bell';
import { profileProvider } from '@/features/profile/providers/profile_provider';
import { VerificationChecklist } from '@/features/profile/screens/verification_checklist';
import { NO_FIGURE, noRatingsText, percentText, ratingText } from '@/core/utils/figure_text';
import { useTexts, type TextFunction } from '@/core/i18n/texts';

/** The letter in the avatar: the name's first character, "R" without one. */
function avatarLetter(user: UserModel | undefined): string {
  const first = user ? [...user.name][0] : undefined;
  return first === undefined ? 'R' : first.toUpperCase();
}

/** "Hello, " and the first word of the name (nothing when it starts with a space). */
function greeting(user: UserModel | undefined, t: TextFunction): string {
  return t('home.greeting', { name: user ? user.name.split(' ')[0] : t('home.anyRider') });
}

/** "Active Jobs": the job itself when there is one, the Active list when there are several. */
async function openActiveJobs(container: AppContainer, navigator: AppNavigator): Promise<void> {
  const jobs = await activeJobsOf(container);
  if (jobs.length === 1) navigator.open(jobLocation(AppRoutes.activeJob, jobs[0]));
  else navigator.show(`${AppRoutes.jobs}?tab=active`);
}

/** "Navigate": the map for the job under way, or the map alone without one. */
async function openNavigation(container: AppContainer, navigator: AppNavigator): Promise<void> {
  const job = await openJobOf(container);
  navigator.open(job ? jobLocation(AppRoutes.navigation, job) : AppRoutes.navigation);
}

/**
 * The home tab: greeting, the bell, the online control, the way to verification for a rider not
 * yet verified, today's figures and shortcuts.
 */
export function HomeDashboardScreen() {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const dashboard = useAsyncValue(dashboardProvider);
  // Watched from the start, so the presence is fetched alongside the dashboard.
  usePresence();
  const [auth] = useNotifier(authProvider);
  const { t } = useTexts();
  // After a start or a reload, a job under way opens on top of Home.
  useOpenJobOnStart();

  // "Retry" fetches the figures only; the presence keeps whatever it holds.
  const retry = useCallback(() => void container.invalidateAsync(dashboardProvider), [container]);
  // The pull indicator ends at once; the figures stay until the new ones arrive.
  const refresh = useCallback(() => {
    void container.invalidateAsync(dashboardProvider);
    void container.invalidateAsync(onlineStatusProvider);
    void container.invalidateAsync(unreadNotificationsProvider);
    void container.invalidateAsync(profileProvider);
  }, [container]);
  return (
    <View
      style={[
        styles.fill,
        {
          backgroundColor: app.pageBackground,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <AsyncValueView value={dashboard} onRetry={retry} loadingMessage={t('home.loading')}>
        {(data) => (
          <RefreshableScroll onRefresh={refresh}>
            <HeaderCard data={data} user={auth.user} />
            {/* Such a rider cannot go online yet: the documents are the way there. */}
            {data.rider.isVerified ? null : (
              <View style={styles.section}>
                <VerificationChecklist />
              </View>
            )}
            <Figures data={data} />
            <PerformanceCard data={data} />
            <Shortcuts />
          </RefreshableScroll>
        )}
      </AsyncValueView>
    </View>
  );
}

/** Greeting, the bell and the online control: the top of Home, which no heads-up covers. */
function HeaderCard({ data, user }: { data: DashboardData; user: UserModel | undefined }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const { mark: markTop, onLayout: topLaidOut } = useHeadsUpAnchor();
  return (
    <View ref={markTop} onLayout={topLaidOut} collapsable={false}>
      <LinearGradient {...brandGradient} style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.avatar}>
            <Text style={[app.text.headerInitial, { color: app.onGradient.text }]}>
              {avatarLetter(user)}
            </Text>
          </View>
          <View style={styles.headerLines}>
            <Text style={[app.text.headline, { color: app.onGradient.text }]}>
              {greeting(user, t)}
            </Text>
            <Text style={[app.text.detail, styles.verification, { color: app.onGradient.detail }]}>
              {t(data.rider.isVerified ? 'home.verified' : 'home.verificationPending')}
            </Text>
          </View>
          <NotificationsBell color={app.onGradient.text} />
        </View>
        <View style={styles.toggle}>
          <OnlineCard />
        </View>
      </LinearGradient>
    </View>
  );
}

function Figures({ data }: { data: DashboardData }) {
  const { t } = useTexts();
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  return (
    <StatGrid
      style={styles.section}
      tiles={[
        {
          label: t('home.figures.today'),
          value: formatMoney(data.todayEarnings),
          subtitle: t('home.figures.trips', { count: data.todayTrips }),
          icon: 'cash-multiple',
          color: AppColors.success,
        },
        {
          label: t('home.figures.thisWeek'),
          value: formatMoney(data.weekEarnings),
          icon: 'calendar-week',
          color: AppColors.primary,
        },
        {
          label: t('home.figures.activeJobs'),
          value: String(data.activeJobs),
          icon: 'truck-delivery',
          color: AppColors.amber,
          onPress: () => void openActiveJobs(container, navigator),
        },
        {
          label: t('home.figures.available'),
          value: String(data.availableJobs),
          icon: 'radar',
          color: AppColors.primary,
        },
      ]}
    />
  );
}

function PerformanceCard({ data }: { data: DashboardData }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  // Before a first completed trip the figures describe nothing yet: "0.0 ★" and "0%" would read
  // as a bad score. A record without the count keeps its figures.
  const newRider = data.rider.tripsCompleted === 0;
  return (
    <GlassCard padding={20} style={styles.section}>
      <Text style={[app.text.sectionTitle, styles.cardHeading, { color: app.strongText }]}>
        {t('home.performance.title')}
      </Text>
      {perfRow(
        t('home.performance.rating'),
        newRider ? noRatingsText() : ratingText(data.rating),
        app,
      )}
      {perfRow(
        t('home.performance.acceptance'),
        newRider ? NO_FIGURE : percentText(data.acceptanceRate),
        app,
      )}
      {perfRow(
        t('home.performance.completion'),
        newRider ? NO_FIGURE : percentText(data.completionRate),
        app,
      )}
    </GlassCard>
  );
}

/** One performance line: the label at the left, the figure at the right. */
function perfRow(label: string, value: string, app: AppThemeExtras) {
  return (
    <View style={styles.perfRow}>
      <Text style={[styles.perfLabel, { color: app.mutedText }]}>{label}</Text>
      <Text style={[app.text.bodyBold, { color: app.strongText }]}>{value}</Text>
    </View>
  );
}

function Shortcuts() {
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const { app } = useAppTheme();
  const { t } = useTexts();
  const shape = { borderRadius: app.filledButton.radius };
  return (
    <View style={[styles.section, styles.shortcuts]}>
      <Button
        mode="contained"
        icon={({ size, color }) => (
          <MaterialCommunityIcons name="briefcase" size={size} color={color} />
        )}
        onPress={() => navigator.show(AppRoutes.jobs)}
        // The filled look of the app's main buttons, in both themes.
        buttonColor={app.mainButton.background}
        textColor={app.mainButton.foreground}
        style={[styles.shortcut, shape]}
        contentStyle={styles.shortcutContent}
      >
        {t('home.shortcuts.viewJobs')}
      </Button>
      <Button
        mode="outlined"
        icon={({ size, color }) => (
          <MaterialCommunityIcons name="navigation-variant" size={size} color={color} />
        )}
        onPress={() => void openNavigation(container, navigator)}
        style={[styles.shortcut, shape]}
        contentStyle={styles.shortcutContent}
      >
        {t('home.shortcuts.navigate')}
      </Button>
    </View>
  );
}

const GAP = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { borderRadius: 24, padding: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerLines: { flex: 1, marginLeft: 14 },
  verification: { marginTop: 2 },
  toggle: { marginTop: 16 },
  section: { marginTop: 16 },
  cardHeading: { marginBottom: 4 },
  // A longer label (Filipino, large text) wraps beside its figure instead of pushing it off.
  perfRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
  },
  perfLabel: { flexShrink: 1 },
  // Side by side while both labels fit; with large text each takes a full row instead of
  // cutting its label short.
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  shortcut: { flexGrow: 1, flexBasis: 'auto' },
  shortcutContent: { minHeight: 48 },
});
