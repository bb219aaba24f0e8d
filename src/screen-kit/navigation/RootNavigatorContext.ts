import { createContext, useContext, type ReactElement } from 'react';
import type { RootNavigator } from './rootNavigator';

export const RootNavigatorContext = createContext<RootNavigator<() => ReactElement> | undefined>(undefined);

/** Screens open and close pages above the home screen through this. */
export function useRootNavigator(): RootNavigator<() => ReactElement> {
  const navigator = useContext(RootNavigatorContext);
  if (!navigator) throw new Error('useRootNavigator needs the root above it');
  return navigator;
}
