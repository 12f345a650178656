import type { ComponentType, ReactNode, Ref } from 'react';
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
import { useAppTheme, type AppThemeExtras } from '@/core/theme/app_theme';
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
  /** The list itself, to scroll it from outside. */
  listRef?: Ref<FlatList<T>>;
};

/** A virtualized list that is pulled down to fetch again; the page margin around its items. */
export function RefreshableList<T>({
  onRefresh,
  gap,
  empty,
  aboveNavigationBar,
  contentContainerStyle,
  listRef,
  ...list
}: RefreshableListProps<T>) {
  const { app } = useAppTheme();
  const endPadding = usePageEndPadding(app.spacing.xl);
  if (empty !== undefined && (list.data?.length ?? 0) === 0) return <>{empty}</>;
  return (
    <FlatList
      ref={listRef}
      {...list}
      ItemSeparatorComponent={gap ? separator(gap) : undefined}
      contentContainerStyle={[
        pageInset(app),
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

/** A scrolling column of sections that is pulled down to fetch again; the page margin around it. */
export function RefreshableScroll({
  onRefresh,
  gap,
  aboveNavigationBar,
  contentContainerStyle,
  children,
  ...scroll
}: RefreshableScrollProps) {
  const { app } = useAppTheme();
  const endPadding = usePageEndPadding(app.spacing.xl);
  return (
    <ScrollView
      // A page shorter than the screen can still be pulled down.
      alwaysBounceVertical
      {...scroll}
      contentContainerStyle={[
        styles.column,
        pageInset(app),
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

/** The page margin at the sides and top, a little more at the bottom. */
const pageInset = (app: AppThemeExtras) => ({
  padding: app.pageMargin,
  paddingBottom: app.spacing.xl,
});

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
});
