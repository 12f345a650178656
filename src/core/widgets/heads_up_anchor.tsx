import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A heads-up over a tab must never hide the tab's title or its buttons. Each tab marks where
// its top ends (its title bar, the tabs under it, Home's header card) and the heads-up is drawn
// below the lowest of these marks.

type Report = (key: object, bottom: number | null) => void;

const AnchorContext = createContext<Report | null>(null);

type Measurable = Pick<View, 'measureInWindow'>;

/** Where the window edge of `view` lies: its top and bottom, or null when it has none yet. */
function measure(view: Measurable | null, done: (top: number, bottom: number) => void): void {
  view?.measureInWindow((_x, y, _width, height) => {
    if (Number.isFinite(y) && Number.isFinite(height)) done(y, y + height);
  });
}

/**
 * Marks the view it is spread on as part of the top of the page: a heads-up is drawn below it.
 * Outside an anchor area it does nothing.
 */
export function useHeadsUpAnchor(): { mark: (view: View | null) => void; onLayout: () => void } {
  const report = useContext(AnchorContext);
  const [key] = useState(() => ({}));
  const [view, setView] = useState<View | null>(null);
  useEffect(() => () => report?.(key, null), [report, key]);
  const onLayout = useCallback(() => {
    if (report) measure(view, (_top, bottom) => report(key, bottom));
  }, [report, key, view]);
  return { mark: setView, onLayout };
}

export interface HeadsUpAnchorAreaProps {
  children: ReactNode;
  /** Drawn over the area; `top` is where the marked top of the page ends, if it is known. */
  overlay: (top: number | undefined) => ReactNode;
}

/** The area whose pages mark their tops, with what is drawn below those marks. */
export function HeadsUpAnchorArea({ children, overlay }: HeadsUpAnchorAreaProps) {
  const [area, setArea] = useState<View | null>(null);
  const [areaTop, setAreaTop] = useState<number | undefined>(undefined);
  const [bottoms, setBottoms] = useState<ReadonlyMap<object, number>>(() => new Map());
  const report = useCallback<Report>((key, bottom) => {
    setBottoms((known) => {
      if (bottom === null ? !known.has(key) : known.get(key) === bottom) return known;
      const next = new Map(known);
      if (bottom === null) next.delete(key);
      else next.set(key, bottom);
      return next;
    });
  }, []);
  const lowest = bottoms.size > 0 ? Math.max(...bottoms.values()) : undefined;
  const top = lowest !== undefined && areaTop !== undefined ? lowest - areaTop : undefined;
  return (
    <View
      ref={setArea}
      style={styles.fill}
      testID="heads-up-anchor-area"
      onLayout={() => measure(area, (y) => setAreaTop(y))}
    >
      <AnchorContext.Provider value={report}>{children}</AnchorContext.Provider>
      {overlay(top)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
