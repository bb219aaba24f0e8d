import { lazy, useEffect, useState, type ReactNode } from 'react';
import { LazyBoundary } from '../../screen-kit/LazyBoundary';
import { runInBackground } from '../../platform/background';
import { whenIdle } from '../idle';

// Seldom shown, so its dialog code is fetched only then.
const UpdateDialog = lazy(() => import('./UpdateDialog'));

/** At the latest: a page kept busy must still get its offline copy. */
const REGISTER_WITHIN_MS = 5000;

function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, REGISTER_WITHIN_MS));
}

/**
 * Offers a reload when a newer version of the app has been downloaded and is waiting.
 * Nothing reloads behind the user's back: a half-typed calculation would be lost.
 */
export function UpdatePrompt({ children }: { readonly children: ReactNode }) {
  const [needRefresh, setNeedRefresh] = useState(false);
  const [updateServiceWorker, setUpdateServiceWorker] = useState<(reloadPage?: boolean) => Promise<void>>();
  // Registered once the first screen is drawn and hydrated, not while it is: the worker's
  // install fetches every file of the app. Its code comes then too, out of the first screen's.
  // The code's evaluation and the registration each wait for idle time: in one task they were
  // 25-86 ms at 4x CPU, and came between a tab tapped at start and its page.
  useEffect(() => {
    let unmounted = false;
    async function register(): Promise<void> {
      await idle();
      if (unmounted) return;
      const { registerSW } = await import('virtual:pwa-register');
      await idle();
      if (unmounted) return;
      const update = registerSW({
        immediate: true,
        onNeedRefresh: () => setNeedRefresh(true),
        onRegisterError(error: unknown) {
          console.warn('The offline copy of the app could not be set up:', error);
        },
      });
      setUpdateServiceWorker(() => update);
    }
    runInBackground(register(), 'Setting up the offline copy');
    return () => {
      unmounted = true;
    };
  }, []);

  return (
    <>
      {children}
      {needRefresh && updateServiceWorker && (
        <LazyBoundary>
          <UpdateDialog onLater={() => setNeedRefresh(false)} updateServiceWorker={updateServiceWorker} />
        </LazyBoundary>
      )}
    </>
  );
}
