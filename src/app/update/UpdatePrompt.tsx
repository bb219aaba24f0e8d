import { useRegisterSW } from 'virtual:pwa-register/react';
import { lazy, type ReactNode } from 'react';
import { LazyBoundary } from '../../screen-kit/LazyBoundary';
import { runInBackground } from '../../platform/background';

// Seldom shown, so its dialog code is fetched only then.
const UpdateDialog = lazy(() => import('./UpdateDialog'));

async function reloadIntoNewVersion(updateServiceWorker: (reloadPage?: boolean) => Promise<void>): Promise<void> {
  await updateServiceWorker(true);
  // The worker reloads the pages it controls once the new version takes over. A page opened
  // before any worker was installed is not among them, and would wait for nothing.
  if (!navigator.serviceWorker.controller) window.location.reload();
}

/**
 * Offers a reload when a newer version of the app has been downloaded and is waiting.
 * Nothing reloads behind the user's back: a half-typed calculation would be lost.
 */
export function UpdatePrompt({ children }: { readonly children: ReactNode }) {
  const {
    needRefresh: [needRefresh, setNeedRefresh],
    updateServiceWorker,
  } = useRegisterSW({
    onRegisterError(error: unknown) {
      console.warn('The offline copy of the app could not be set up:', error);
    },
  });

  return (
    <>
      {children}
      {needRefresh && (
        <LazyBoundary>
          <UpdateDialog
            onLater={() => setNeedRefresh(false)}
            onReload={() => runInBackground(reloadIntoNewVersion(updateServiceWorker), 'Updating the app')}
          />
        </LazyBoundary>
      )}
    </>
  );
}
