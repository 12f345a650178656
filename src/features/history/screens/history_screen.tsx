import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTexts } from '@/core/i18n/texts';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { AsyncListView } from '@/core/widgets/async_list_view';
import type { EmptyStateProps } from '@/core/widgets/empty_state';
import type { JobModel } from '@/features/jobs/models/job_models';
import { historyJobsProvider } from '@/features/jobs/providers/jobs_provider';
import { HistoryEntryCard } from './history_entry_card';

// A ride and a delivery may share an id, and a list may repeat a job: the position keeps
// every key distinct.
const entryKey = (job: JobModel, index: number) => `${index}:${job.type}:${job.id}`;

// One page of history; a service that sends more than asked for still shows its first page.
const SHOWN_ENTRIES = 20;

const renderEntry: ListRenderItem<JobModel> = ({ item }) => <HistoryEntryCard job={item} />;

/** The History tab: the first page of past rides and deliveries, read-only. */
export function HistoryScreen() {
  const { app } = useAppTheme();
  const { t } = useTexts();
  const empty: EmptyStateProps = {
    icon: 'history',
    title: t('history.empty.title'),
    message: t('history.empty.message'),
  };
  return (
    <View style={[styles.fill, { backgroundColor: app.pageBackground }]}>
      <AppTopBar title={t('history.title')} />
      <AsyncListView
        provider={historyJobsProvider(1)}
        keyExtractor={entryKey}
        renderItem={renderEntry}
        gap={10}
        limit={SHOWN_ENTRIES}
        empty={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
