import Box from '@mui/material/Box';
import { useRef, useState, type DragEvent } from 'react';
import { PlainButton } from '../../screen-kit/controls/PlainButton';
import { useNotices } from '../../screen-kit/notices/NoticeHost';
import type { CalculationNoteDao } from '../../notes/CalculationNote';
import { runInBackground } from '../../platform/background';
import { browserShareTarget } from '../../platform/share/share';

export interface BackupButtonsProps {
  readonly openDao: () => Promise<CalculationNoteDao>;
}

// Plain buttons: Material's Button made its styles when the saved page's code was evaluated
// at start, and serialised them again on every drawing of these buttons.
const BUTTON_SX = { minHeight: 44 } as const;
const DROP_HINT_SX = { m: 0, width: '100%', textAlign: 'center', fontSize: 12, color: 'text.secondary', display: 'none', '@media (pointer: fine)': { display: 'block' } } as const;

// Fetched on the first press: the backup format and its checks are not for the first screen.
const actions = () => import('./backupActions');

function hasFiles(event: DragEvent): boolean {
  return event.dataTransfer.types.includes('Files');
}

/**
 * Backup and restore of every saved note: a file to keep or share, a spreadsheet, and the
 * restore of a backup from a file picker or, on a desktop, a file dropped here.
 */
export function BackupButtons({ openDao }: BackupButtonsProps) {
  const notices = useNotices();
  const picker = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const [dragging, setDragging] = useState(false);

  async function run(what: string, task: () => Promise<string | undefined>): Promise<void> {
    setBusy(true);
    try {
      const message = await task();
      if (message !== undefined) notices.show(message);
    } catch (error: unknown) {
      console.warn(`${what} failed:`, error);
      notices.show(what === 'Restoring notes' ? 'นำเข้าข้อมูลไม่สำเร็จ ข้อมูลที่บันทึกไว้ไม่มีการเปลี่ยนแปลง' : 'สำรองข้อมูลไม่สำเร็จ กรุณาลองอีกครั้ง');
    } finally {
      setBusy(false);
    }
  }

  function restore(file: File | undefined): void {
    if (!file) return;
    runInBackground(
      run('Restoring notes', async () => (await (await actions()).restoreNotes(await openDao(), file)).message),
      'Restoring notes',
    );
  }

  function onDrop(event: DragEvent): void {
    if (!hasFiles(event)) return;
    event.preventDefault();
    setDragging(false);
    restore(event.dataTransfer.files[0]);
  }

  return (
    <Box
      onDragOver={(event) => {
        if (!hasFiles(event)) return;
        event.preventDefault();
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={onDrop}
      sx={{ m: 1, p: 1, display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center', alignItems: 'center', borderRadius: 1, outline: dragging ? '2px dashed' : 'none', outlineColor: 'primary.main' }}
    >
      <PlainButton
        variant="outlined"
        disabled={busy}
        sx={BUTTON_SX}
        onClick={() => runInBackground(run('Backing up notes', async () => (await (await actions()).backUpNotes(await openDao(), browserShareTarget)).message), 'Backing up notes')}
      >
        สำรองข้อมูล
      </PlainButton>
      <PlainButton variant="outlined" disabled={busy} sx={BUTTON_SX} onClick={() => picker.current?.click()}>
        นำเข้าข้อมูล
      </PlainButton>
      <PlainButton
        variant="text"
        disabled={busy}
        sx={BUTTON_SX}
        onClick={() => runInBackground(run('Exporting CSV', async () => (await (await actions()).exportNotesCsv(await openDao(), browserShareTarget)).message), 'Exporting CSV')}
      >
        ส่งออกเป็น CSV
      </PlainButton>
      <input
        ref={picker}
        type="file"
        accept="application/json,.json"
        hidden
        onChange={(event) => {
          restore(event.currentTarget.files?.[0]);
          // Emptied, so that choosing the same file again is a change too.
          event.currentTarget.value = '';
        }}
      />
      <Box component="p" sx={DROP_HINT_SX}>
        หรือลากไฟล์สำรองข้อมูลมาวางที่นี่
      </Box>
    </Box>
  );
}
