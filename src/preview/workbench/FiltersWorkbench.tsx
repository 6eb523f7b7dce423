import { Image, StyleSheet, Text, View } from 'react-native';

import type { ColorMatrix } from '../../constants/ColorMatrix';
import { Filters } from '../../constants/Filters';
import { ColorFiltered } from '../../controls/ColorFiltered';
import { fixtureChart, fixtureSolids } from '../library/previewLibrary';

const workbenchMatrices: readonly (readonly [string, () => ColorMatrix])[] = [
  ['greyScale', () => Filters.greyScale],
  ['random8', () => Filters.random8],
  ['fade', () => Filters.fade],
  ['popped', () => Filters.popped],
  ['bright', () => Filters.bright],
  ['moreBlack', () => Filters.moreBlack],
  ['moreWhite', () => Filters.moreWhite],
  ['thumbnail', () => Filters.thumbnail],
];

/** Cell size of the grid of fixture pictures; a pixel test reads the middle of each cell. */
const cellSize = 40;

/**
 * Every exact fixture picture drawn through every matrix, over black: one row per matrix, one
 * column per picture, the colour chart last and twice as wide.
 */
export function FiltersWorkbench() {
  return (
    <View style={styles.page}>
      {workbenchMatrices.map(([name, matrix]) => (
        <View key={name} style={styles.row} testID={`row-${name}`}>
          <Text style={styles.name}>{name}</Text>
          {fixtureSolids.map((solid) => (
            <ColorFiltered key={solid.id} matrix={matrix()} testID={`cell-${name}-${solid.id}`}>
              <Image source={{ uri: solid.file }} style={styles.cell} />
            </ColorFiltered>
          ))}
          <ColorFiltered matrix={matrix()} testID={`chart-${name}`}>
            <Image source={{ uri: fixtureChart.file }} style={styles.chart} />
          </ColorFiltered>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', paddingTop: 8, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 4 },
  name: { color: '#FFFFFF', fontSize: 10, width: 64 },
  cell: { width: cellSize, height: cellSize },
  chart: { width: cellSize * 2, height: cellSize * 2 },
});
