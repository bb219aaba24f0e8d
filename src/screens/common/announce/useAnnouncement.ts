import { useEffect, useState } from 'react';
import { createPauseAnnouncer } from './pauseAnnouncer';

/** The text for a polite live region: `text` once it has stayed the same for a moment. */
export function useAnnouncementAfterPause(text: string | undefined): string {
  const [announcement, setAnnouncement] = useState('');
  const [announcer] = useState(() => createPauseAnnouncer(setAnnouncement));
  useEffect(() => () => announcer.dispose(), [announcer]);
  useEffect(() => {
    announcer.update(text);
  }, [announcer, text]);
  return announcement;
}
