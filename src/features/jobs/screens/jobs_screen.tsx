import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '@/core/i18n/texts';
import type { AsyncProvider } from '@/core/providers/container';
import { useProvider } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncListView } from '@/core/widgets/async_list_view';
import { useHeadsUpAnchor } from '@/core/widgets/heads_up_anchor';
import { columnWidthOf } from '@/core/widgets/readable_column';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import { jobLocation } from '@/router/job_routes';
import type { JobModel } from '../models/job_models';
import { activeJobsProvider } from '../providers/jobs_provider';
import { newOffersProvider } from '../providers/new_offers_provider';
import { AvailablePage } from './available_offers';
import { JobCard } from './job_card';
import { offerLocation } from './offer_route';

interface JobListProps {
  value: AsyncProvider<JobModel[]>;
  emptyTitle: string;
  emptyMessage: string;
  onOpen: (job: JobModel) => void;
  showStatus: boolean;
}

// Ids are unique within one kind of listing only, and a list may even repeat a job: the
// position keeps every key distinct.
const jobKey = (job: JobModel, index: number) => `${index}:${job.type}:${job.id}`;

/** The Active tab's list: loading, failure with "Retry", the empty state, or the cards. */
const JobList = memo(function JobList({
  value,
  emptyTitle,
  emptyMessage,
  onOpen,
  showStatus,
}: JobListProps) {
  const renderItem = useCallback<ListRenderItem<JobModel>>(
    ({ item }) => <JobCard job={item} showStatus={showStatus} onOpen={onOpen} />,
    [showStatus, onOpen],
  );
  return (
    <AsyncListView
      provider={value}
      keyExtractor={jobKey}
      renderItem={renderItem}
      gap={12}
      empty={{ icon: 'briefcase-off-outline', title: emptyTitle, message: emptyMessage }}
    />
  );
});

const TABS = ['available', 'active'] as const;

export type JobsTab = 'available' | 'active';

/**
 * The Jobs tab: offered jobs and the rider's own, one list each, by tab or by swipe. The tab
 * bar under the title is part of the page's top: a heads-up is drawn below it.
 */
export function JobsScreen({ initialTab = 'available' }: { initialTab?: JobsTab }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const navigator = useProvider(appNavigatorProvider);
  const pager = useRef<ScrollView>(null);
  const tabs = useJobTabs(pager, initialTab === 'active' ? 1 : 0);
  const newOffers = useProvider(newOffersProvider);
  const { mark: markTop, onLayout: topLaidOut } = useHeadsUpAnchor();

  // While the Available tab is on screen, the offers it lists count as seen.
  useEffect(() => {
    newOffers.setAvailableShown(tabs.index === 0);
    return () => newOffers.setAvailableShown(false);
  }, [newOffers, tabs.index]);
  const { select } = tabs;
  useEffect(() => newOffers.onAvailableAsked(() => select(0)), [newOffers, select]);

  const openJob = useCallback((job: JobModel) => navigator.open(offerLocation(job)), [navigator]);
  const openActive = useCallback(
    (job: JobModel) => navigator.open(jobLocation(AppRoutes.activeJob, job)),
    [navigator],
  );

  const pages = [
    <AvailablePage key="available" onOpen={openJob} />,
    <JobList
      key="active"
      value={activeJobsProvider}
      emptyTitle={t('jobs.offers.noActiveTitle')}
      emptyMessage={t('jobs.offers.noActiveMessage')}
      onOpen={openActive}
      showStatus
    />,
  ];

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={t('jobs.offers.title')} />
      <View
        ref={markTop}
        onLayout={topLaidOut}
        accessibilityRole="tablist"
        style={[
          styles.tabBar,
          { backgroundColor: app.appBar.background, borderBottomColor: app.divider },
        ]}
      >
        {TABS.map((tab, index) => {
          const selected = tabs.index === index;
          const title = t(`jobs.offers.tabs.${tab}`);
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              // The web reads the state from here.
              aria-selected={selected}
              onPress={() => tabs.select(index)}
              style={styles.tab}
            >
              <Text
                style={[
                  selected ? app.text.itemTitle : app.text.tabLabel,
                  styles.tabLabel,
                  { color: selected ? app.accent.primary : app.mutedText },
                ]}
              >
                {title}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: selected ? AppColors.primary : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill} onLayout={tabs.onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={tabs.onScroll}
          keyboardShouldPersistTaps="handled"
        >
          {pages.map((page, index) => (
            <View key={TABS[index]} style={tabs.size} testID={`${TABS[index]}-jobs`}>
              {/* A list is fetched the first time its tab is shown. */}
              {tabs.visited[index] ? page : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** The two tabs' controller: the selected tab, the pages seen so far, and the pager's moves. */
function useJobTabs(pager: RefObject<ScrollView | null>, initial: number) {
  const [index, setIndex] = useState(initial);
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    TABS.map((_, i) => i === initial),
  );
  const [size, setSize] = useState(() => {
    const window = Dimensions.get('window');
    return { width: columnWidthOf(window.width), height: window.height };
  });

  const show = useCallback((next: number) => {
    setIndex(next);
    setVisited((seen) => (seen[next] ? seen : seen.map((v, i) => v || i === next)));
  }, []);

  const select = useCallback(
    (next: number) => {
      show(next);
      pager.current?.scrollTo({ x: next * size.width, y: 0, animated: true });
    },
    [pager, show, size.width],
  );

  // A swipe selects the tab it settles on; positions in between (also those of an animated
  // move after a tap) change nothing.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (size.width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.round(x / size.width);
      const settled = Math.abs(x - page * size.width) < 1;
      if (settled && page !== index && page >= 0 && page < TABS.length) show(page);
    },
    [index, show, size.width],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      // Keep the selected page in view when the width changes.
      pager.current?.scrollTo({ x: index * width, y: 0, animated: false });
    },
    [index, pager],
  );

  return { index, visited, size, select, onScroll, onLayout };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { paddingBottom: 10, paddingHorizontal: 8, textAlign: 'center' },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
});
