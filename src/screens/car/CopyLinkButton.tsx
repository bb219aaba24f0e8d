import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import InputBase from '@mui/material/InputBase';
import { useEffect, useState } from 'react';
import { useNotices } from '../../screen-kit/notices/NoticeHost';
import { writeCalculationLink, type CalculationLinkInputs } from '../../loan/calculationLink';
import { runInBackground } from '../../platform/background';

export interface CopyLinkButtonProps {
  /** The calculation's inputs, without its name. */
  readonly inputs: Omit<CalculationLinkInputs, 'name'>;
  /** Offered for the link behind the "ใส่ชื่อ" tick when there is one. */
  readonly name?: string;
}

function canShareUrl(url: string): boolean {
  return typeof navigator.share === 'function' && (navigator.canShare?.({ url }) ?? true);
}

/**
 * Whether this browser has a share sheet for links, known only after the first render: the
 * build prerenders the car calculator without a browser, and the page must match that copy.
 */
function useCanShareLinks(): boolean {
  const [canShare, setCanShare] = useState(false);
  useEffect(() => setCanShare(canShareUrl(window.location.origin)), []);
  return canShare;
}

/** "คัดลอกลิงก์": the calculation as a link on this app's address, and the system share sheet where there is one. */
export function CopyLinkButton({ inputs, name = '' }: CopyLinkButtonProps) {
  const notices = useNotices();
  const [withName, setWithName] = useState(false);
  // Shown for copying by hand when the browser would not let the page write the clipboard.
  const [uncopied, setUncopied] = useState<string>();
  const hasName = name.trim() !== '';
  const canShare = useCanShareLinks();
  const link = () => writeCalculationLink(window.location.origin, { ...inputs, ...(withName && hasName ? { name } : {}) });

  async function copy(): Promise<void> {
    const url = link();
    try {
      await navigator.clipboard.writeText(url);
    } catch (error: unknown) {
      console.warn('The link could not be copied:', error);
      setUncopied(url);
      notices.show('คัดลอกอัตโนมัติไม่ได้ กรุณาคัดลอกลิงก์จากช่องด้านล่าง');
      return;
    }
    setUncopied(undefined);
    notices.show('คัดลอกลิงก์แล้ว');
  }

  async function share(): Promise<void> {
    try {
      await navigator.share({ url: link(), title: 'การคำนวณค่างวดรถยนต์' });
    } catch (error: unknown) {
      // The user closed the share sheet: nothing to say.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.warn('The link could not be shared:', error);
      notices.show('แชร์ลิงก์ไม่สำเร็จ กรุณาลองอีกครั้ง');
    }
  }

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center', alignItems: 'center', my: 1 }}>
      <Button variant="outlined" sx={{ minHeight: 44 }} onClick={() => runInBackground(copy(), 'Copying the link')}>
        คัดลอกลิงก์
      </Button>
      {canShare && (
        <Button variant="outlined" sx={{ minHeight: 44 }} onClick={() => runInBackground(share(), 'Sharing the link')}>
          แชร์ลิงก์
        </Button>
      )}
      {/* A plain label rather than FormControlLabel or TextField: both would bring their
          families of form components into the first screen's code for one tick and one box. */}
      {hasName && (
        <Box component="label" sx={{ display: 'inline-flex', alignItems: 'center', minHeight: 44, cursor: 'pointer' }}>
          <Checkbox checked={withName} onChange={(_event, checked) => setWithName(checked)} />
          ใส่ชื่อ
        </Box>
      )}
      {uncopied !== undefined && (
        <InputBase
          value={uncopied}
          fullWidth
          readOnly
          inputProps={{ 'aria-label': 'ลิงก์การคำนวณ' }}
          onFocus={(event) => event.currentTarget.select()}
          sx={{ px: 1, border: '1px solid', borderColor: 'grey.400', borderRadius: 1 }}
        />
      )}
    </Box>
  );
}
