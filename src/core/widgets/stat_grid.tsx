import { useState } from 'react';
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
/** Width over height of a tile whose content leaves it room. */
const TILE_RATIO = 1.35;

function rowsOf(tiles: readonly StatGridTile[]): StatGridTile[][] {
  const rows: StatGridTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}

/** The least height of a tile in a grid `width` wide: its share of a row at the tile ratio. */
export function tileMinHeight(width: number): number {
  return Math.max(0, (width - GAP) / 2 / TILE_RATIO);
}

/**
 * Figures two to a row, each tile at least 1.35 times as wide as tall. A tile grows with its
 * content instead (large text, a long figure), and its neighbour in the row grows with it.
 */
export function StatGrid({ tiles, style }: StatGridProps) {
  const [width, setWidth] = useState(0);
  const tileStyle = [styles.tile, width > 0 ? { minHeight: tileMinHeight(width) } : null];
  return (
    <View
      style={[styles.grid, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {rowsOf(tiles).map((row, index) => (
        // Positions as keys: captions may repeat.
        <View key={index} style={styles.row}>
          {row.map((tile, column) => (
            <StatTile key={column} {...tile} style={tileStyle} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: { flex: 1 },
});
