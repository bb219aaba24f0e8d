import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRegisterSW } from 'virtual:pwa-register/react';
import type { ReactNode } from 'react';
import { runInBackground } from '../../platform/background';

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
      <Dialog open={needRefresh} onClose={() => setNeedRefresh(false)} aria-labelledby="update-prompt-title">
        <DialogTitle id="update-prompt-title">มีเวอร์ชันใหม่</DialogTitle>
        <DialogContent>
          <DialogContentText>แอปเวอร์ชันใหม่พร้อมใช้งานแล้ว โหลดใหม่เพื่อใช้เวอร์ชันล่าสุดหรือไม่</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setNeedRefresh(false)}>ภายหลัง</Button>
          <Button variant="contained" onClick={() => runInBackground(reloadIntoNewVersion(updateServiceWorker), 'Updating the app')}>
            โหลดใหม่
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
