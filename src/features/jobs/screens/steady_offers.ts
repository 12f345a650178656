import { useCallback, useMemo, useState } from 'react';
import type { JobModel } from '../models/job_models';
import { offerKey } from '../providers/declined_offers';

// The Available list refreshes itself while the rider looks at it, and the service lists the
// newest offers first: put into the list as they come, they would push the card under the
// rider's thumb down the screen, and a tap meant for one offer would open another. Offers a
// refresh brings therefore wait until the rider asks for them; those already shown keep their
// places (an offer that is gone still leaves).

export interface SteadyView {
  /** What the list draws: the offers the rider has been shown, in the service's order. */
  readonly shown: readonly JobModel[];
  /** How many offers are waiting to be shown. */
  readonly waiting: number;
}

/** The offers of `list` that the rider has been shown (`shownKeys`), and how many wait. */
export function steadyView(list: readonly JobModel[], shownKeys: ReadonlySet<string>): SteadyView {
  let waiting = 0;
  for (const job of list) if (!shownKeys.has(offerKey(job))) waiting++;
  // Nothing waits: the list itself, so that an unchanged list draws nothing again.
  if (waiting === 0) return { shown: list, waiting };
  return { shown: list.filter((job) => shownKeys.has(offerKey(job))), waiting };
}

const keysOf = (list: readonly JobModel[]): ReadonlySet<string> => new Set(list.map(offerKey));

function sameKeys(a: ReadonlySet<string> | null, b: ReadonlySet<string>): boolean {
  if (a === null || a.size !== b.size) return false;
  for (const key of b) if (!a.has(key)) return false;
  return true;
}

export interface SteadyOffers extends SteadyView {
  /** Shows the waiting offers (the rider asked for them). */
  showWaiting(): void;
  /** A pull: shows the waiting offers now, and whatever the list it reads brings. */
  showNextList(): void;
}

/**
 * The Available list as the rider sees it. Everything shows while nothing of the list is on
 * screen (the first list, an empty one, or one whose shown offers are all gone), since nothing
 * can move under the thumb then; otherwise new offers wait for `showWaiting`.
 */
export function useSteadyOffers(list: readonly JobModel[], readAt: number): SteadyOffers {
  const [shownKeys, setShownKeys] = useState<ReadonlySet<string> | null>(null);
  // When the list shown at the rider's pull was read: the next one read is shown whole (also
  // when it equals the last one, and so is the very same list).
  const [pulledOn, setPulledOn] = useState<number | null>(null);

  let keys = shownKeys;
  const pullAnswered = pulledOn !== null && readAt > pulledOn;
  const nothingShown = keys === null || !list.some((job) => keys!.has(offerKey(job)));
  if (pullAnswered || nothingShown) {
    const all = keysOf(list);
    // Settled in this render: the keys now match, so this runs once per list.
    if (!sameKeys(keys, all)) setShownKeys(all);
    if (pullAnswered) setPulledOn(null);
    keys = sameKeys(keys, all) ? keys : all;
  }
  const view = useMemo(() => steadyView(list, keys!), [list, keys]);

  const showWaiting = useCallback(() => setShownKeys(keysOf(list)), [list]);
  const showNextList = useCallback(() => {
    setShownKeys(keysOf(list));
    setPulledOn(readAt);
  }, [list, readAt]);
  return { ...view, showWaiting, showNextList };
}

/**
 * Keys for a list's rows that follow the offer, not its place (a list may even repeat one): a
 * card keeps its row when offers are added above it.
 */
export function offerRowKeys(list: readonly JobModel[]): readonly string[] {
  const seen = new Map<string, number>();
  return list.map((job) => {
    const key = offerKey(job);
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key}#${times}`;
  });
}
