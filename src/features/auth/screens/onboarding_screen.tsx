import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTexts } from '@/core/i18n/texts';
import { readPreferences } from '@/core/providers/app_providers';
import { useContainer, useProvider } from '@/core/providers/container_react';
import { AppColors, brandGradient, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import { useStillShown } from '@/core/utils/use_still_shown';
import { MainButton } from '@/core/widgets/main_button';
import { useColumnWidth } from '@/core/widgets/readable_column';
import { GlassCard } from '@/core/widgets/glass_card';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';

interface OnboardingPage {
  /** Its texts' key in the catalogue. */
  id: 'earn' | 'navigation' | 'trusted';
  icon: IconName;
}

const PAGES: readonly OnboardingPage[] = [
  { id: 'earn', icon: 'hand-coin-outline' },
  { id: 'navigation', icon: 'map-outline' },
  { id: 'trusted', icon: 'shield-account-outline' },
];

const LAST_PAGE = PAGES.length - 1;
const PAGE_TURN_MS = 350;
// Scroll offsets come back rounded to the screen's pixels.
const PAGE_EDGE_SLACK = 1;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Three introduction pages for a first start; records that they were seen. */
export function OnboardingScreen() {
  const container = useContainer();
  const navigator = useProvider(appNavigatorProvider);
  const stillShown = useStillShown();
  const { app } = useAppTheme();
  const { t } = useTexts();
  const width = useColumnWidth();
  // Pages fill the pager's height so that each card sits in the middle of the free space.
  const [pageHeight, setPageHeight] = useState<number | undefined>();
  // The page the pager last reported resting on: the label and the indicator follow it.
  const [page, setPage] = useState(0);
  const [turning, setTurning] = useState(false);
  // Where the pager rests or, during a turn, where the turn is heading. Refs, because the turn's
  // first frames are reported before the screen has re-rendered.
  const heading = useRef(0);
  const turningNow = useRef(false);
  const pager = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const turn = useRef<Animated.CompositeAnimation | null>(null);

  // The page turn is timed here, frame by frame, because the platforms' own smooth scroll
  // cannot be given a duration or a curve.
  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    return () => {
      offset.removeListener(id);
      turn.current?.stop();
    };
  }, [offset]);

  // A page counts as shown once the pager rests on it, not while a swipe or a turn passes it:
  // "Get Started" cannot be pressed before the last page has been seen.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      const index = Math.min(LAST_PAGE, Math.max(0, Math.round(x / width)));
      if (Math.abs(x - index * width) > PAGE_EDGE_SLACK) return;
      setPage(index);
      if (!turningNow.current) heading.current = index;
    },
    [width],
  );

  const next = () => {
    const from = heading.current;
    const target = Math.min(LAST_PAGE, from + 1);
    if (target === from) return;
    // From rest the turn starts where the pager is; a press during a turn carries it on.
    if (!turningNow.current) offset.setValue(from * width);
    heading.current = target;
    turningNow.current = true;
    setTurning(true);
    turn.current?.stop();
    turn.current = Animated.timing(offset, {
      toValue: target * width,
      duration: PAGE_TURN_MS,
      easing: easeOut,
      useNativeDriver: false,
    });
    turn.current.start(({ finished }) => {
      if (!finished) return;
      turningNow.current = false;
      if (stillShown()) setTurning(false);
    });
  };

  const finish = async () => {
    try {
      const preferences = await readPreferences(container);
      await preferences.setOnboardingCompleted();
    } catch {
      // Not stored: onboarding is simply shown again at the next start.
    }
    if (stillShown()) navigator.show(AppRoutes.login);
  };

  return (
    <LinearGradient {...brandGradient} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.skipRow}>
          <Button mode="text" textColor={app.onGradient.text} onPress={() => void finish()}>
            {t('auth.onboarding.skip')}
          </Button>
        </View>
        {/* Three pages: a plain paging scroller, with none of a long list's machinery. */}
        <ScrollView
          ref={pager}
          testID="onboarding-pager"
          style={styles.fill}
          horizontal
          // Snapping is off during a timed turn so that every frame of it lands where it is set.
          pagingEnabled={!turning}
          scrollEnabled={!turning}
          showsHorizontalScrollIndicator={false}
          // In the browser the pager takes the keyboard focus, so its pages scroll without a pointer.
          focusable={Platform.OS === 'web'}
          bounces={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        >
          {PAGES.map((item) => (
            <PageCard key={item.id} page={item} width={width} height={pageHeight} />
          ))}
        </ScrollView>
        <View
          style={styles.indicator}
          // A picture of where the rider is: one name for the dots.
          accessibilityRole="image"
          accessibilityLabel={t('auth.onboarding.pageOf', { page: page + 1, count: PAGES.length })}
        >
          {PAGES.map((item, index) => (
            <View
              key={item.id}
              testID={index === page ? 'page-indicator-current' : undefined}
              style={[styles.bar, index === page ? styles.barCurrent : styles.barOther]}
            />
          ))}
        </View>
        <View style={[styles.actions, { paddingHorizontal: app.pageMargin }]}>
          <MainButton
            label={page < LAST_PAGE ? t('auth.onboarding.next') : t('auth.onboarding.getStarted')}
            color={AppColors.success}
            onPress={page < LAST_PAGE ? next : () => void finish()}
          />
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

function PageCard({
  page,
  width,
  height,
}: {
  page: OnboardingPage;
  width: number;
  height: number | undefined;
}) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  return (
    <View style={[styles.page, { width, height, paddingHorizontal: app.pageMargin }]}>
      <GlassCard padding={28}>
        <View style={styles.cardContent}>
          <MaterialCommunityIcons name={page.icon} size={88} color={app.accent.primary} />
          <Text style={[app.text.pageTitle, styles.title, { color: app.strongText }]}>
            {t(`auth.onboarding.${page.id}.title`)}
          </Text>
          <Text variant="bodyLarge" style={[styles.body, { color: app.strongText }]}>
            {t(`auth.onboarding.${page.id}.body`)}
          </Text>
        </View>
      </GlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skipRow: { alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  page: { justifyContent: 'center' },
  cardContent: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 24 },
  body: { textAlign: 'center', marginTop: 12 },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 24 },
  bar: { height: 8, borderRadius: 4 },
  // White on the gradient: the page shown stands out in shape and strength.
  barCurrent: { width: 24, backgroundColor: AppColors.white },
  barOther: { width: 8, backgroundColor: withOpacity(AppColors.white, 0.5) },
  actions: { paddingBottom: 24 },
});
