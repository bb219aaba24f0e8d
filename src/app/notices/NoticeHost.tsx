import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface Notices {
  /** Shows a short message above every screen; a newer one replaces the one on view. */
  show(message: string, durationMs?: number): void;
}

const NoticesContext = createContext<Notices | undefined>(undefined);

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices needs a NoticeHost above it');
  return notices;
}

interface Notice {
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
      <Snackbar
        key={notice?.key}
        open={open}
        message={notice?.message}
        autoHideDuration={notice?.durationMs ?? null}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        sx={{ bottom: { xs: 72 } }}
      />
    </NoticesContext>
  );
}
