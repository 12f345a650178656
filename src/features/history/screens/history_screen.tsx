import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useAsyncValue, useContainer } from '@/core/providers/container_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { EmptyState } from '@/core/widgets/empty_state';
import type { JobModel } from '@/features/jobs/models/job_models';
import {
  historyJobsProvider,
  invalidateHistoryJobs,
} from '@/features/jobs/providers/jobs_provider';
import { JobTopBar } from '@/features/jobs/screens/job_top_bar';
import { HistoryEntryCard } from './history_entry_card';

// A ride and a delivery may share an id, and a list may repeat a job: the position keeps
// every key distinct.
const entryKey = (job: JobModel, index: number) => `${index}:${job.type}:${job.id}`;

const renderEntry: ListRenderItem<JobModel> = ({ item }) => <HistoryEntryCard job={item} />;

const Gap = () => <View style={styles.gap} />;

/** The History tab: the first page of past rides and deliveries, read-only. */
export function HistoryScreen() {
  const { app } = useAppTheme();
  const container = useContainer();
  const history = useAsyncValue(historyJobsProvider(1));
  // The pull indicator ends at once; the entries stay until the new page replaces them.
  const refresh = useCallback(() => void invalidateHistoryJobs(container, 1), [container]);

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <JobTopBar title="Trip History" />
      <AsyncValueView value={history} onRetry={refresh}>
        {(jobs) =>
          jobs.length === 0 ? (
            <EmptyState
              icon="history"
              title="No history yet"
              message="Completed rides and deliveries will appear here."
            />
          ) : (
            <FlatList
              data={jobs}
              keyExtractor={entryKey}
              renderItem={renderEntry}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.list}
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  onRefresh={refresh}
                  colors={[AppColors.primary]}
                  tintColor={AppColors.primary}
                />
              }
            />
          )
        }
      </AsyncValueView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 24 },
  gap: { height: 10 },
});
