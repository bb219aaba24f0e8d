import { createContext, lazy, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { LazyBoundary } from '../LazyBoundary';

export interface Notices {
  /** Shows a short message above every screen; a newer one replaces the one on view. */
  show(message: string, durationMs?: number): void;
}

const NoticesContext = createContext<Notices | undefined>(undefined);

// Fetched with the first notice: most visits never show one.
const NoticeSnackbar = lazy(() => import('./NoticeSnackbar'));

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices needs a NoticeHost above it');
  return notices;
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
  const show = useCallback((message: string, durationMs = 4000) => {
    setNotice((previous) => ({ key: (previous?.key ?? 0) + 1, message, durationMs }));
    setOpen(true);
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
