/*
 * Draws the current notice as a Material snackbar, mounted afresh for each new key.
 */
import Snackbar from '@mui/material/Snackbar';
import type { Notice } from './NoticeHost';

export default function NoticeSnackbar({ notice, open, onClose }: { readonly notice: Notice; readonly open: boolean; readonly onClose: () => void }) {
  return (
    <Snackbar
      key={notice.key}
      open={open}
      message={notice.message}
      autoHideDuration={notice.durationMs}
      onClose={(_event, reason) => {
        // A click elsewhere must not dismiss it; the timeout and Escape still do.
        if (reason !== 'clickaway') onClose();
      }}
      sx={{ bottom: { xs: 72 } }}
    />
  );
}
