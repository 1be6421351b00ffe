import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The cubit's current state; the component redraws on each new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` once for each new state, for one-off reactions such as dialogs and snack bars. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => cubit.subscribe((state) => onState(state)), [cubit]);
}
