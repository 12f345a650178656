import { useEffect, useState } from 'react';

const secondsLeft = (deadline: number | undefined) =>
  deadline === undefined ? 0 : Math.max(0, Math.ceil((deadline - Date.now()) / 1000));

/**
 * Whole seconds left until `deadline` (ms since the epoch), counting down once a second; 0
 * after. It follows the deadline it started with: a component with a new deadline is a new
 * component (give it a `key`).
 */
export function useSecondsUntil(deadline: number | undefined): number {
  const [left, setLeft] = useState(() => secondsLeft(deadline));
  useEffect(() => {
    if (secondsLeft(deadline) === 0) return;
    const timer = setInterval(() => {
      const next = secondsLeft(deadline);
      setLeft(next);
      if (next === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline]);
  return left;
}
