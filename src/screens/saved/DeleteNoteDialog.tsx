import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { memo, useId } from 'react';

/** Memoised: the saved page draws again on every save, and a closed Dialog still draws its Modal. */
export const DeleteNoteDialog = memo(function DeleteNoteDialog({ open, onCancel, onConfirm }: { readonly open: boolean; readonly onCancel: () => void; readonly onConfirm: () => void }) {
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
});
