import { useCallback, useMemo, useState } from 'react';
import type { JobModel } from '../models/job_models';
import { offerKey } from '../providers/declined_offers';

// The Available list refreshes itself while the rider looks at it, and the service lists the
// newest offers first: put into the list as they come, they would push the card under the
// rider's thumb down the screen, and a tap meant for one offer would open another. Offers a
// refresh brings therefore wait until the rider asks for them; those already shown keep their
// places (an offer that is gone still leaves).

export interface SteadyView {
  /** What the list draws: the offers the rider has been shown, in the order they were shown. */
  readonly shown: readonly JobModel[];
  /** How many offers are waiting to be shown. */
  readonly waiting: number;
}

/**
 * The offers of `list` that the rider has been shown, in the order of `shownOrder` (their keys
 * as the rider saw them), and how many wait.
 */
export function steadyView(list: readonly JobModel[], shownOrder: readonly string[]): SteadyView {
  const place = new Map(shownOrder.map((key, at) => [key, at]));
  let waiting = 0;
  let inOrder = true;
  let last = -1;
  for (const job of list) {
    const at = place.get(offerKey(job));
    if (at === undefined) {
      waiting++;
      continue;
    }
    if (at < last) inOrder = false;
    last = at;
  }
  // Nothing waits or moved: the list itself, so that an unchanged list draws nothing again.
  if (waiting === 0 && inOrder) return { shown: list, waiting };
  const placeOf = (job: JobModel) => place.get(offerKey(job)) ?? -1;
  const shown = list.filter((job) => place.has(offerKey(job)));
  // A stable sort: a repeated offer keeps its turns.
  shown.sort((a, b) => placeOf(a) - placeOf(b));
  return { shown, waiting };
}

/** The keys of a list's offers in its order, each once. */
function orderOf(list: readonly JobModel[]): readonly string[] {
  return [...new Set(list.map(offerKey))];
}

function anyShown(list: readonly JobModel[], order: readonly string[]): boolean {
  const shown = new Set(order);
  return list.some((job) => shown.has(offerKey(job)));
}

const sameOrder = (a: readonly string[] | null, b: readonly string[]) =>
  a !== null && a.length === b.length && a.every((key, at) => key === b[at]);

export interface SteadyOffers extends SteadyView {
  /** Shows the waiting offers at the top (the rider asked for them). */
  showWaiting(): void;
  /** A pull: shows the waiting offers now, and the list it reads as the service orders it. */
  showNextList(): void;
}

/**
 * The Available list as the rider sees it. Everything shows, as the service orders it, while
 * nothing of the list is on screen (the first list, an empty one, or one whose shown offers are
 * all gone), since nothing can move under the thumb then; otherwise new offers wait for
 * `showWaiting`, which puts them at the top.
 */
export function useSteadyOffers(list: readonly JobModel[], readAt: number): SteadyOffers {
  const [shownOrder, setShownOrder] = useState<readonly string[] | null>(null);
  // When the list shown at the rider's pull was read: the next one read is shown whole (also
  // when it equals the last one, and so is the very same list).
  const [pulledOn, setPulledOn] = useState<number | null>(null);

  let order = shownOrder;
  const pullAnswered = pulledOn !== null && readAt > pulledOn;
  const nothingShown = order === null || !anyShown(list, order);
  if (pullAnswered || nothingShown) {
    const all = orderOf(list);
    // Settled in this render: the order now matches, so this runs once per list.
    if (!sameOrder(order, all)) {
      setShownOrder(all);
      order = all;
    }
    if (pullAnswered) setPulledOn(null);
  }
  const view = useMemo(() => steadyView(list, order!), [list, order]);

  const showWaiting = useCallback(() => {
    setShownOrder((known) => {
      const listed = orderOf(list);
      const shown = new Set(known ?? []);
      const waiting = listed.filter((key) => !shown.has(key));
      const stillListed = new Set(listed);
      return [...waiting, ...(known ?? []).filter((key) => stillListed.has(key))];
    });
  }, [list]);
  const showNextList = useCallback(() => {
    showWaiting();
    setPulledOn(readAt);
  }, [readAt, showWaiting]);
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
