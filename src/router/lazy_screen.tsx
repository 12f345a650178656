import type { ComponentType } from 'react';

/**
 * A screen whose module is loaded when it is first drawn, not when the app starts: the router
 * reads every route file at start-up, and a rider's first screen needs none of the others.
 * `load` is a plain `require`, so the bundle still holds the screen and nothing is fetched.
 */
export function lazyScreen<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return LazyScreen;
}
