import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

export function DeleteNoteDialog({ open, onCancel, onConfirm }: { readonly open: boolean; readonly onCancel: () => void; readonly onConfirm: () => void }) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>คุณต้องการลบการคำนวณนี้ใช่หรือไม่</DialogTitle>
      <DialogActions>
        <Button onClick={onCancel}>ยกเลิก</Button>
        <Button onClick={onConfirm}>ใช่</Button>
      </DialogActions>
    </Dialog>
  );
}
