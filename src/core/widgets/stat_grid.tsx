import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatTile, type StatTileProps } from './stat_tile';

export type StatGridTile = Omit<StatTileProps, 'style'>;

export interface StatGridProps {
  /** In reading order; two to a row. */
  tiles: readonly StatGridTile[];
  /** Outer layout only (margins). */
  style?: StyleProp<ViewStyle>;
}

const GAP = 12;

function rowsOf(tiles: readonly StatGridTile[]): StatGridTile[][] {
  const rows: StatGridTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}

/** Figures two to a row, each tile 1.35 times as wide as tall. */
export function StatGrid({ tiles, style }: StatGridProps) {
  return (
    <View style={[styles.grid, style]}>
      {rowsOf(tiles).map((row, index) => (
        // Positions as keys: captions may repeat.
        <View key={index} style={styles.row}>
          {row.map((tile, column) => (
            <StatTile key={column} {...tile} style={styles.tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: { flex: 1, aspectRatio: 1.35 },
});
