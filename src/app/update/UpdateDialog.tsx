import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { runInBackground } from '../../platform/background';

async function reloadIntoNewVersion(updateServiceWorker: (reloadPage?: boolean) => Promise<void>): Promise<void> {
  await updateServiceWorker(true);
  // The worker reloads the pages it controls once the new version takes over. A page opened
  // before any worker was installed is not among them, and would wait for nothing.
  if (!navigator.serviceWorker.controller) window.location.reload();
}

export interface UpdateDialogProps {
  readonly onLater: () => void;
  readonly updateServiceWorker: (reloadPage?: boolean) => Promise<void>;
}

// The reload's code with the dialog's, out of the first screen's script.
export default function UpdateDialog({ onLater, updateServiceWorker }: UpdateDialogProps) {
  const onReload = () => runInBackground(reloadIntoNewVersion(updateServiceWorker), 'Updating the app');
  return (
    <Dialog open onClose={onLater} aria-labelledby="update-prompt-title">
      <DialogTitle id="update-prompt-title">มีเวอร์ชันใหม่</DialogTitle>
      <DialogContent>
        <DialogContentText>แอปเวอร์ชันใหม่พร้อมใช้งานแล้ว โหลดใหม่เพื่อใช้เวอร์ชันล่าสุดหรือไม่</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onLater}>ภายหลัง</Button>
        <Button variant="contained" onClick={onReload}>
          โหลดใหม่
        </Button>
      </DialogActions>
    </Dialog>
  );
}
