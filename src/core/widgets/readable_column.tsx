import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// Tablets and unfolded foldables show the app at any width, also in landscape (Android 16
// ignores the portrait lock from 600 dp on). Past about 840 px lines and rows grow too long to
// read and to reach, so every screen is drawn in one centred column at most that wide.

/** The widest the app's screens are drawn. */
export const READABLE_WIDTH = 840;

/** The width of the app's column in a window `windowWidth` wide. */
export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, READABLE_WIDTH);
}

/** The width of the app's column now, for what is measured in screen widths (pagers). */
export function useColumnWidth(): number {
  return columnWidthOf(useWindowDimensions().width);
}

/** The app's one column, centred on `background` where the window is wider. */
export function ReadableColumn({
  background,
  children,
}: {
  background: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <View style={styles.column} testID="readable-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
