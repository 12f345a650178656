/*
 * Chooses between a loading view, a prompt to go online and the list of offers, by a gate read
 * from the dashboard's providers. The gate is settled first, so a later "loading" does not replace
 * a view already on screen. For an online rider the jobs read from the provider pass through
 * useSteadyOffers, which decides what is shown and what is counted as waiting. The list draws only
 * the shown part; the floating button and the pull gesture are the two ways here to bring in the
 * rest.
 */
import MaterialCommunityIcons from '@/core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts, type TextFunction } from '@/core/i18n/texts';
import { useAsyncValue, useProvider } from '@/core/providers/container_react';
import { brandGradient, useAppTheme } from '@/core/theme/app_theme';
import { AppLoading } from '@/core/widgets/app_loading';
import { useListRefresh } from '@/core/widgets/async_list_view';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { EmptyState } from '@/core/widgets/empty_state';
import { RefreshableList } from '@/core/widgets/refreshable_list';
import {
  useOffersGate,
  useRiderVerified,
  type OffersGate,
} from '@/features/dashboard/providers/dashboard_provider';
import { OnlineCard } from '@/features/dashboard/screens/online_card';
import { appNavigatorProvider } from '@/router/app_navigator';
import { AppRoutes } from '@/router/app_router';
import type { JobModel } from '../models/job_models';
import { availableJobsProvider } from '../providers/jobs_provider';
import { JobCard } from './job_card';
import { offerRowKeys, useSteadyOffers } from './steady_offers';

/** The new-offers button's text and name, e.g. "2 new offers". */
const newOffersText = (count: number, t: TextFunction): string =>
  t('jobs.offers.newOffers', { count });

/**
 * One shared array, so the list handed to useSteadyOffers keeps the same identity on each render
 * without data. An inline [] would be a new array every time and look like a changed list to
 * anything that compares by reference.
 */
const NO_JOBS: readonly JobModel[] = Object.freeze([]);

/**
 * The Available tab: the offers while the rider is online, a prompt to go online otherwise
 * (offline riders get no offers). While the presence is read again, what was shown stays.
 */
export function AvailablePage({ onOpen }: { onOpen: (job: JobModel) => void }) {
  // Branching on the raw gate would unmount AvailableOffers at each re-read of the presence, and
  // the list would lose its scroll position and component state.
  const gate = useSettledGate();
  if (gate === 'loading') return <AppLoading />;
  if (gate === 'offline') return <OfflinePrompt />;
  return <AvailableOffers onOpen={onOpen} />;
}

/** The gate as last known; "loading" only before the first answer. */
function useSettledGate(): OffersGate {
  // Traced: a gate that goes offline, loading, online gives offline, offline, online. If it starts
  // as loading, loading is returned until the first other answer.
  const gate = useOffersGate();
  const [settled, setSettled] = useState<OffersGate>(gate);
  // Setting state while rendering is allowed here because the check against settled makes it stop:
  // the repeated render finds both equal. An effect would store the answer only after a render had
  // been committed.
  if (gate !== 'loading' && gate !== settled) setSettled(gate);
  // The live gate is returned whenever it has an answer, since settled still holds the previous
  // one in the render that calls setSettled.
  return gate === 'loading' ? settled : gate;
}

/**
 * The button to the documents page appears for any falsy verified value, below the online control
 * and not in place of it.
 */
function OfflinePrompt() {
  const navigator = useProvider(appNavigatorProvider);
  const verified = useRiderVerified();
  const { t } = useTexts();
  return (
    <ScrollView contentContainerStyle={styles.grow}>
      <EmptyState
        icon="power-sleep"
        title={t('jobs.offers.offlineTitle')}
        message={t('jobs.offers.offlineMessage')}
      >
        {/* The control reads white on the brand gradient, as on Home. */}
        <LinearGradient {...brandGradient} style={styles.onlineCard}>
          <OnlineCard />
        </LinearGradient>
        {verified ? null : (
          <Button mode="outlined" onPress={() => navigator.open(AppRoutes.verification)}>
            {t('profile.checklist.openDocuments')}
          </Button>
        )}
      </EmptyState>
    </ScrollView>
  );
}

/**
 * The offers, kept still: what a refresh brings waits behind a button at the top, which shows
 * them there; a pull shows them at once.
 */
const AvailableOffers = memo(function AvailableOffers({
  onOpen,
}: {
  /**
   * Must keep its identity between the parent's renders. A new function each time would defeat the
   * memo here, rebuild renderItem and so redraw each mounted JobCard.
   */
  onOpen: (job: JobModel) => void;
}) {
  const { t } = useTexts();
  // The list and its read time are both taken under the same status check, so they belong to the
  // same read. Without data the hook gets the empty list and time 0.
  const value = useAsyncValue(availableJobsProvider);
  const { refresh, pull } = useListRefresh(availableJobsProvider);
  const offers = useSteadyOffers(
    value.status === 'data' ? value.data : NO_JOBS,
    value.status === 'data' ? value.readAt : 0,
  );
  // Gives showNew a handle on the mounted list for scrolling; it is null while the list is not on
  // screen.
  const list = useRef<FlatList<JobModel>>(null);
  // Keys are worked out for the whole shown list at once and looked up by index. They line up only
  // because the same offers.shown is passed as the list's data; another array there would pair
  // cards with the wrong keys.
  const rowKeys = useMemo(() => offerRowKeys(offers.shown), [offers.shown]);
  const keyExtractor = useCallback((_job: JobModel, index: number) => rowKeys[index], [rowKeys]);
  const renderItem = useCallback<ListRenderItem<JobModel>>(
    ({ item }) => <JobCard job={item} showStatus={false} onOpen={onOpen} />,
    [onOpen],
  );
  // Taken out of the offers object so that the callbacks below depend on these two functions
  // alone, not on the object around them.
  const { showWaiting, showNextList } = offers;
  // The waiting offers go in at the top, so the list scrolls to offset 0 to bring them into view
  // for a rider who was further down.
  const showNew = useCallback(() => {
    showWaiting();
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [showWaiting]);
  // showNextList comes before pull, so the wish to show the next list at once is recorded before
  // the read that brings it begins.
  const pullAll = useCallback(() => {
    showNextList();
    pull();
  }, [pull, showNextList]);

  // The child function ignores the value it could be given and draws offers.shown instead, because
  // the freshly read list may hold offers that are still waiting. The hooks sit above this view,
  // so they run in every state of the value.
  return (
    <AsyncValueView value={value} onRetry={refresh}>
      {() => (
        <View style={styles.fill}>
          <RefreshableList
            listRef={list}
            testID="available-offers-list"
            data={offers.shown}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            gap={12}
            onRefresh={pullAll}
            empty={
              <EmptyState
                icon="briefcase-off-outline"
                title={t('jobs.offers.noOffersTitle')}
                message={t('jobs.offers.noOffersMessage')}
              />
            }
          />
          {offers.waiting > 0 ? <NewOffersButton count={offers.waiting} onPress={showNew} /> : null}
        </View>
      )}
    </AsyncValueView>
  );
});

/** Floats over the top of the list, so showing or hiding it moves no card. */
function NewOffersButton({ count, onPress }: { count: number; onPress: () => void }) {
  const { app } = useAppTheme();
  const { t } = useTexts();
  // The same text serves as the visible label and the spoken name, so the two cannot drift apart.
  const text = newOffersText(count, t);
  return (
    <View style={styles.newOffers} pointerEvents="box-none">
      <Button
        mode="contained"
        onPress={onPress}
        icon={({ size, color }) => (
          <MaterialCommunityIcons name="arrow-up" size={size} color={color} />
        )}
        buttonColor={app.mainButton.background}
        textColor={app.mainButton.foreground}
        labelStyle={app.text.buttonLabel}
        accessibilityLabel={text}
        contentStyle={styles.newOffersContent}
        style={styles.newOffersButton}
      >
        {text}
      </Button>
    </View>
  );
}

/**
 * The newOffers strip is absolute and spans the full width, which is why its view uses box-none:
 * touches beside the button reach the cards beneath. The grow style lets the offline prompt fill
 * the page and still scroll when it is taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  onlineCard: { borderRadius: 24, padding: 12 },
  newOffers: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  newOffersButton: { borderRadius: 24, elevation: 4 },
  newOffersContent: { minHeight: 48 },
});
