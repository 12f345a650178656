import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useAsyncValue, useContainer } from '@/core/providers/container_react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { EmptyState } from '@/core/widgets/empty_state';
import { RefreshableList } from '@/core/widgets/refreshable_list';
import type { JobModel } from '@/features/jobs/models/job_models';
import {
  historyJobsProvider,
  invalidateHistoryJobs,
} from '@/features/jobs/providers/jobs_provider';
import { HistoryEntryCard } from './history_entry_card';

// A ride and a delivery may share an id, and a list may repeat a job: the position keeps
// every key distinct.
const entryKey = (job: JobModel, index: number) => `${index}:${job.type}:${job.id}`;

const renderEntry: ListRenderItem<JobModel> = ({ item }) => <HistoryEntryCard job={item} />;

/** The History tab: the first page of past rides and deliveries, read-only. */
export function HistoryScreen() {
  const { app } = useAppTheme();
  const container = useContainer();
  const history = useAsyncValue(historyJobsProvider(1));
  // The pull indicator ends at once; the entries stay until the new page replaces them.
  const refresh = useCallback(() => void invalidateHistoryJobs(container, 1), [container]);

  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title="Trip History" />
      <AsyncValueView value={history} onRetry={refresh}>
        {(jobs) => (
          <RefreshableList
            data={jobs}
            keyExtractor={entryKey}
            renderItem={renderEntry}
            gap={10}
            onRefresh={refresh}
            empty={
              <EmptyState
                icon="history"
                title="No history yet"
                message="Completed rides and deliveries will appear here."
              />
            }
          />
        )}
      </AsyncValueView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
