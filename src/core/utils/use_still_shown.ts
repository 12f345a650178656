import { useCallback, useEffect, useRef } from 'react';

/**
 * A screen asks this after every wait, before it changes itself, shows a message or navigates:
 * a screen that has been closed meanwhile does nothing more.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
