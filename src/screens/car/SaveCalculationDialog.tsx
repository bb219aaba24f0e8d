import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId } from 'react';

export interface SaveCalculationDialogProps {
  readonly open: boolean;
  readonly updating: boolean;
  readonly saving: boolean;
  readonly name: string;
  readonly onNameChange: (name: string) => void;
  readonly onSave: () => void;
  readonly onClose: () => void;
}

export default function SaveCalculationDialog({ open, updating, saving, name, onNameChange, onSave, onClose }: SaveCalculationDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={saving ? undefined : onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{updating ? 'อัพเดตการคำนวณ' : 'ตั้งชื่อบันทึกการคำนวณ'}</DialogTitle>
      {!updating && (
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            value={name}
            onChange={(event) => onNameChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onSave();
            }}
            placeholder="ใส่ชื่อบันทึกการคำนวณที่นี่"
            slotProps={{ htmlInput: { 'aria-label': 'ชื่อบันทึกการคำนวณ' } }}
          />
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onSave} disabled={saving} startIcon={saving ? <CircularProgress size={16} aria-label="กำลังบันทึก" /> : undefined}>
          บันทึก
        </Button>
      </DialogActions>
    </Dialog>
  );
}
