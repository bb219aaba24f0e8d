import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export default function UpdateDialog({ onLater, onReload }: { readonly onLater: () => void; readonly onReload: () => void }) {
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
