import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

// A sentence of the catalogue with one of its values drawn to stand out ("Order ORD-1" with the
// number bold): the sentence is taken whole in the language spoken, and only split where the
// value goes, so each language keeps its own word order.

// A character no text of the catalogue or the service holds.
const MARK = '\u2063';

/** The sentence made by `sentence(MARK)`, with `value` where the mark is, drawn `emphasis`. */
export function EmphasisedText({
  sentence,
  value,
  emphasis,
  style,
}: {
  sentence: (mark: string) => string;
  value: string;
  emphasis: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
}) {
  const [before, after = ''] = sentence(MARK).split(MARK);
  return (
    <Text variant="bodyMedium" style={style}>
      {before}
      <Text style={emphasis}>{value}</Text>
      {after}
    </Text>
  );
}
