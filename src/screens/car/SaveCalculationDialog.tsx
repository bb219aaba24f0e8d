import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { duration } from '@mui/material/styles';
import { useId } from 'react';
import { normaliseNoteName, NOTE_NAME_MAX_CHARACTERS, noteNameLength } from '../../input/noteName';
import { PlainButton } from '../../screen-kit/controls/PlainButton';

/** Shown for as long as it is mounted: closing it is unmounting it. */
export interface SaveCalculationDialogProps {
  readonly updating: boolean;
  readonly saving: boolean;
  readonly name: string;
  /** Why the last save failed and what to do; the dialog and its name stay for the next try. */
  readonly error?: string | undefined;
  readonly onNameChange: (name: string) => void;
  readonly onSave: () => void;
  readonly onClose: () => void;
}

/**
 * It fades in, but goes at once, in the same commit as the answer that closes it: once a save
 * is stored the note is already on the list. A closing Dialog would instead step through its
 * exit transition, a timer and two more renders (a quarter of a second on a slow phone) before
 * it left the screen, holding every tap there meanwhile.
 */
const TRANSITION = { enter: duration.enteringScreen, exit: 0 } as const;
/** Where Material's button puts a start icon. */
const START_ICON = { display: 'inherit', marginRight: 8, marginLeft: -4 } as const;

export default function SaveCalculationDialog({ updating, saving, name, error, onNameChange, onSave, onClose }: SaveCalculationDialogProps) {
  const titleId = useId();
  const errorId = useId();
  return (
    // No scroll lock: the page never scrolls (each screen scrolls its own body), and setting the
    // lock's styles on the page and taking them off again laid the whole visible screen out
    // twice, the second time between the answer of a save and the frame that shows it.
    <Dialog open onClose={saving ? undefined : onClose} aria-labelledby={titleId} fullWidth maxWidth="xs" transitionDuration={TRANSITION} disableScrollLock>
      <DialogTitle id={titleId}>{updating ? 'อัพเดตการคำนวณ' : 'ตั้งชื่อบันทึกการคำนวณ'}</DialogTitle>
      {!updating && (
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            variant="standard"
            value={name}
            // The field holds the name in the form it will be stored in, so what the user
            // confirms is what the list shows.
            onChange={(event) => onNameChange(normaliseNoteName(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onSave();
            }}
            placeholder="ใส่ชื่อบันทึกการคำนวณที่นี่"
            helperText={`${noteNameLength(name)}/${NOTE_NAME_MAX_CHARACTERS}`}
            slotProps={{
              htmlInput: { 'aria-label': 'ชื่อบันทึกการคำนวณ', ...(error ? { 'aria-describedby': errorId } : {}) },
              formHelperText: { sx: { textAlign: 'right' } },
            }}
          />
        </DialogContent>
      )}
      {error && (
        <DialogContent>
          <Typography id={errorId} role="alert" color="error" sx={{ fontSize: 14 }}>
            {error}
          </Typography>
        </DialogContent>
      )}
      <DialogActions>
        {/* The plain button: the dialog's close after a save removes it with the rest, and
            Material's button, with its ripple and focus tracking, was a good part of that. */}
        <PlainButton onClick={onSave} disabled={saving}>
          {saving && (
            <span style={START_ICON}>
              <CircularProgress size={16} aria-label="กำลังบันทึก" />
            </span>
          )}
          บันทึก
        </PlainButton>
      </DialogActions>
    </Dialog>
  );
}
