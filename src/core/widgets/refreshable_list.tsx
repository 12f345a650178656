import type { ComponentType, ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ScrollViewProps,
} from 'react-native';
import { AppColors } from '@/core/theme/app_colors';
import { usePageEndPadding } from './page_end_padding';

// The indicator ends at once: what is shown stays until the new value replaces it, so the
// spinner has nothing to wait for.
function pullToRefresh(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[AppColors.primary]}
      tintColor={AppColors.primary}
    />
  );
}

// One separator per height, the same on every render, so that rows are not redrawn for it.
const separators = new Map<number, ComponentType>();

function separator(gap: number): ComponentType {
  let Gap = separators.get(gap);
  if (!Gap) {
    const style = { height: gap };
    Gap = function Gap() {
      return <View style={style} />;
    };
    separators.set(gap, Gap);
  }
  return Gap;
}

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'ItemSeparatorComponent'
> & {
  /** Pulled down: fetch again (usually an invalidation). */
  onRefresh: () => void;
  /** Space between neighbouring items. */
  gap?: number;
  /** Shown in place of the list, and without pull to refresh, when there are no items. */
  empty?: ReactNode;
  /** On a page opened on top of the shell: the end stays clear of the navigation bar. */
  aboveNavigationBar?: boolean;
};

/** A virtualized list that is pulled down to fetch again; 16 around its items. */
export function RefreshableList<T>({
  onRefresh,
  gap,
  empty,
  aboveNavigationBar,
  contentContainerStyle,
  ...list
}: RefreshableListProps<T>) {
  const endPadding = usePageEndPadding(END_PADDING);
  if (empty !== undefined && (list.data?.length ?? 0) === 0) return <>{empty}</>;
  return (
    <FlatList
      {...list}
      ItemSeparatorComponent={gap ? separator(gap) : undefined}
      contentContainerStyle={[
        styles.list,
        aboveNavigationBar ? endPadding : null,
        contentContainerStyle,
      ]}
      refreshControl={pullToRefresh(onRefresh)}
    />
  );
}

export type RefreshableScrollProps = Omit<ScrollViewProps, 'refreshControl'> & {
  /** Pulled down: fetch again (usually an invalidation). */
  onRefresh: () => void;
  /** Space between the sections. */
  gap?: number;
  /** On a page opened on top of the shell: the end stays clear of the navigation bar. */
  aboveNavigationBar?: boolean;
};

/** A scrolling column of sections that is pulled down to fetch again; 16 around it. */
export function RefreshableScroll({
  onRefresh,
  gap,
  aboveNavigationBar,
  contentContainerStyle,
  children,
  ...scroll
}: RefreshableScrollProps) {
  const endPadding = usePageEndPadding(END_PADDING);
  return (
    <ScrollView
      // A page shorter than the screen can still be pulled down.
      alwaysBounceVertical
      {...scroll}
      contentContainerStyle={[
        styles.column,
        gap ? { gap } : null,
        aboveNavigationBar ? endPadding : null,
        contentContainerStyle,
      ]}
      refreshControl={pullToRefresh(onRefresh)}
    >
      {children}
    </ScrollView>
  );
}

const END_PADDING = 24;

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: END_PADDING },
  column: { flexGrow: 1, padding: 16, paddingBottom: END_PADDING },
});
