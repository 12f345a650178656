import { useMutation, type MutateOptions, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/** An action that runs one call at a time; see `useSingleFlightMutation`. */
export interface SingleFlightMutation<TData, TVariables> {
  /**
   * Starts the action, unless the same call is still running: then nothing happens. The
   * callbacks are for the screen and run only while it is shown, for the latest call only.
   */
  mutate(variables: TVariables, callbacks?: MutateOptions<TData, unknown, TVariables>): void;
  /** Whether a call runs now, also in the tick it was started (before a render). */
  isRunning(): boolean;
  /** The busy state to draw. */
  isPending: boolean;
}

// Without a key every call counts as the same one.
const ONE_CALL = () => undefined;

/**
 * A TanStack mutation that refuses a second call while one runs, so a double tap sends one
 * request: `isPending` turns true only with the next render, too late for a tap in the same
 * tick. `sameCall` tells which calls count as one (a stable function); by default all do.
 * The options' own callbacks run for every call, even after the screen has gone: that is the
 * place for invalidations.
 */
export function useSingleFlightMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, unknown, TVariables>,
  sameCall: (variables: TVariables) => unknown = ONE_CALL,
): SingleFlightMutation<TData, TVariables> {
  const { mutateAsync, isPending } = useMutation(options);
  const running = useRef(new Set<unknown>());

  const mutate = useCallback<SingleFlightMutation<TData, TVariables>['mutate']>(
    (variables, callbacks) => {
      const key = sameCall(variables);
      if (running.current.has(key)) return;
      running.current.add(key);
      const release = () => {
        running.current.delete(key);
      };
      // The failure reaches the callbacks; the promise itself is only for the release.
      mutateAsync(variables, callbacks).then(release, release);
    },
    [mutateAsync, sameCall],
  );
  const isRunning = useCallback(() => running.current.size > 0, []);

  return { mutate, isRunning, isPending };
}
