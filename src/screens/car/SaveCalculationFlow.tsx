import { lazy, memo, startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { LazyBoundary } from '../../screen-kit/LazyBoundary';
import { PlainButton } from '../../screen-kit/controls/PlainButton';
import { PlainText } from '../../screen-kit/controls/PlainText';
import { useNotices } from '../../screen-kit/notices/NoticeHost';
import { runInBackground } from '../../platform/background';
import { afterNextFrame } from '../../platform/tasks';
import type { NoteBuild } from './noteValues';
import { saveCalculation } from './saveCalculation';

// Fetched when first opened: the first screen should not wait for dialog code.
const SaveCalculationDialog = lazy(() => import('./SaveCalculationDialog'));

// Inline, not styled: this block is drawn again in every keystroke that makes or breaks a calculation.
const ACTIONS_STYLE = { textAlign: 'center' } as const;
const BUTTON_SX = { fontSize: 18, minHeight: 48 } as const;
/** How long a save may take before its dialog says it is saving: about what a tap's answer may take unnoticed. */
export const SAVING_SHOWN_AFTER_MS = 150;

export interface SaveCalculationFlowProps {
  /** Opened on a saved note: saving overwrites it, under the name at the top of the screen. */
  readonly updating: boolean;
  /** While the fields hold no calculation to save. */
  readonly disabled: boolean;
  readonly name: string;
  readonly onNameChange: (name: string) => void;
  /** The note the fields make now under `name`, or which fields could not be read. */
  readonly buildNote: (name: string, timestamp: number) => NoteBuild;
  /** Once the store has the note, before the dialog closes. The flow itself empties a new note's name, once the close has been painted. */
  readonly onSaved: () => void;
}

/**
 * The save button and its dialog, with the state of a save in progress. It lives here rather
 * than in the calculator so that pressing "บันทึก", the saving state and the close after it
 * draw this small part again, not every row of the screen.
 */
export const SaveCalculationFlow = memo(function SaveCalculationFlow({ updating, disabled, name, onNameChange, buildNote, onSaved }: SaveCalculationFlowProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string>();
  // Set in the press itself: the button is drawn disabled only later, and a second tap meanwhile
  // must not send the note again.
  const inFlight = useRef(false);
  const notices = useNotices();
  const latestName = useRef(name);
  useLayoutEffect(() => {
    latestName.current = name;
  }, [name]);

  async function onSavePressed(): Promise<void> {
    if (inFlight.current) return;
    if (!updating && name.trim() === '') {
      notices.show('กรุณาตั้งชื่อบันทึกการคำนวณ');
      return;
    }
    const built = buildNote(name, Date.now());
    if (!built.ok) {
      notices.show(`บันทึกไม่ได้: กรุณากรอก${built.unreadable.join(', ')}ให้ถูกต้อง`);
      return;
    }
    inFlight.current = true;
    // Posted before anything else the press does: the worker writes while the page logs.
    const stored = saveCalculation(built.note);
    console.log(built.logLine);
    // A save the store answers within a moment never draws its "saving" state: drawing it (and
    // its spinner's frames) stood on the page's thread between the store's answer and the
    // close. One that takes longer shows it, as before, drawn when the page has time.
    const showSaving = setTimeout(() => {
      startTransition(() => {
        setSaving(true);
        setSaveError(undefined);
      });
    }, SAVING_SHOWN_AFTER_MS);
    const outcome = await stored;
    clearTimeout(showSaving);
    inFlight.current = false;
    setSaving(false);
    if (!outcome.ok) {
      // The dialog stays open with its name, and says what went wrong and what to do.
      setSaveError(outcome.message);
      return;
    }
    onSaved();
    setDialogOpen(false);
    // A new note's name is emptied for the next one once the frame that shows the close is
    // painted: the screen is drawn again for it (the link button reads the name), and drawn
    // before that frame it held back the close and the list's new row. A name typed meanwhile
    // stays.
    if (!updating) {
      afterNextFrame(() => {
        if (latestName.current === name) startTransition(() => onNameChange(''));
      });
    }
  }

  const closeDialog = useCallback(() => {
    if (!inFlight.current) setDialogOpen(false);
  }, []);

  const openDialog = useCallback(() => {
    setSaveError(undefined);
    setDialogOpen(true);
  }, []);

  return (
    <>
      <div style={ACTIONS_STYLE}>
        <PlainButton variant="contained" onClick={openDialog} disabled={disabled} sx={BUTTON_SX}>
          {updating ? 'อัพเดตการคำนวณค่างวด' : 'บันทึกการคำนวณค่างวด'}
        </PlainButton>
      </div>
      {dialogOpen && (
        <LazyBoundary failed={<PlainText sx={{ textAlign: 'center', p: 1 }}>เปิดหน้าต่างบันทึกไม่ได้ กรุณาโหลดแอปใหม่</PlainText>}>
          <SaveCalculationDialog
            updating={updating}
            saving={saving}
            name={name}
            error={saveError}
            onNameChange={onNameChange}
            onSave={() => runInBackground(onSavePressed(), 'Saving a calculation')}
            // Not while a save is on its way, drawn as saving yet or not: its outcome is told in the dialog.
            onClose={closeDialog}
          />
        </LazyBoundary>
      )}
    </>
  );
});
