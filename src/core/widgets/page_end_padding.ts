import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The bottom padding of the scroll content of a page opened on top of the shell. Such a page
 * reaches the bottom of the screen, where the system navigation bar is drawn over it, so its
 * content ends `base` above that bar instead of under it.
 */
export function usePageEndPadding(base: number): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => ({ paddingBottom: base + bottom }), [base, bottom]);
}
