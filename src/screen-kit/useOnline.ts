import { useSyncExternalStore } from 'react';
import { isOnline, subscribeOnline } from '../platform/online';

/** Whether the device has a connection, redrawn as it goes and comes back. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, () => true);
}
