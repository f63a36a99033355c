// Reads a ChangeNotifier model in a component: re-renders whenever the model notifies.
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Subscribes the component to the model and returns it; the component re-renders on every
 * notify(). A null or undefined model (not created yet) is allowed and returned as is.
 */
export function useModel<M extends ChangeNotifier | null | undefined>(model: M): M {
  const subscribe = useCallback((onChange: () => void) => (model ? model.subscribe(onChange) : () => undefined), [model]);
  const version = () => (model ? model.version : -1);
  useSyncExternalStore(subscribe, version, version);
  return model;
}
