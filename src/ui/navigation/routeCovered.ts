// Whether another page covers the calling page; the router's page stack provides it per layer.
import { createContext, useContext } from 'react';

export const RouteCoveredContext = createContext(false);

/** Whether another page covers the calling page. */
export function useRouteCovered(): boolean {
  return useContext(RouteCoveredContext);
}
