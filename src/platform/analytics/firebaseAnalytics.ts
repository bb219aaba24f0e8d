// Loaded on its own after the first screen is drawn: the SDK is the largest thing the app
// would otherwise ship on start-up.
import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setCurrentScreen } from 'firebase/analytics';
import type { FirebaseOptions } from '../settings';
import type { Analytics } from './port';

export async function loadFirebaseAnalytics(options: FirebaseOptions): Promise<Analytics> {
  if (!(await isSupported())) {
    throw new Error('Firebase Analytics cannot run in this browser (no IndexedDB or cookies)');
  }
  const service = getAnalytics(initializeApp(options));
  return {
    logEvent(name, parameters) {
      logEvent(service, name, parameters);
      return Promise.resolve();
    },
    setCurrentScreen(screenName) {
      // Deprecated on the web in favour of screen_view events, but it is the one call that sets
      // the current screen without also counting a screen view, which is what we need here.
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- see above
      setCurrentScreen(service, screenName);
      return Promise.resolve();
    },
    logScreenView(screenName) {
      logEvent(service, 'screen_view', { firebase_screen: screenName, firebase_screen_class: undefined });
      return Promise.resolve();
    },
  };
}
