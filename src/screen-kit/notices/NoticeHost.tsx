import { createContext, lazy, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LazyBoundary } from '../LazyBoundary';

/** One notice shown; closing it does nothing once it has gone or a newer one has replaced it. */
export interface NoticeHandle {
  close(): void;
}

export interface Notices {
  /** Shows a short message above every screen; a newer one replaces the one on view. */
  show(message: string, durationMs?: number): NoticeHandle;
}

const NoticesContext = createContext<Notices | undefined>(undefined);

// Fetched with the first notice: most visits never show one.
const NoticeSnackbar = lazy(() => import('./NoticeSnackbar'));

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices needs a NoticeHost above it');
  return notices;
}

/**
 * Notices that belong to the calling screen: the one it showed last closes when the screen
 * goes, instead of following the user to the screen below and covering what is there.
 */
export function useScreenNotices(): Notices {
  const notices = useNotices();
  const shown = useRef<NoticeHandle | undefined>(undefined);
  useEffect(() => () => shown.current?.close(), []);
  return useMemo(
    () => ({
      show: (message: string, durationMs?: number) => {
        const handle = notices.show(message, durationMs);
        shown.current = handle;
        return handle;
      },
    }),
    [notices],
  );
}

export interface Notice {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
}

/** The one host of transient messages, covering the whole app. */
export function NoticeHost({ children }: { readonly children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | undefined>();
  const [open, setOpen] = useState(false);
  const lastKey = useRef(0);
  const show = useCallback((message: string, durationMs = 4000): NoticeHandle => {
    lastKey.current += 1;
    const key = lastKey.current;
    setNotice({ key, message, durationMs });
    setOpen(true);
    return {
      close: () => {
        if (lastKey.current === key) setOpen(false);
      },
    };
  }, []);
  const notices = useMemo(() => ({ show }), [show]);

  return (
    <NoticesContext value={notices}>
      {children}
      {notice && (
        <LazyBoundary>
          <NoticeSnackbar notice={notice} open={open} onClose={() => setOpen(false)} />
        </LazyBoundary>
      )}
    </NoticesContext>
  );
}
