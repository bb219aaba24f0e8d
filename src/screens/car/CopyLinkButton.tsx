import { styled } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { PlainButton } from '../../screen-kit/controls/PlainButton';
import { PlainCheckbox } from '../../screen-kit/controls/PlainCheckbox';
import { useNotices } from '../../screen-kit/notices/NoticeHost';
import type { CalculationLinkInputs } from '../../loan/calculationLink';
import { runInBackground } from '../../platform/background';

type LinkInputs = Omit<CalculationLinkInputs, 'name'>;

export interface CopyLinkButtonProps {
  /**
   * The calculation's inputs, without its name; or how to read them when the button is
   * pressed, which lets a calculator hand a stable function instead of new inputs each keystroke.
   */
  readonly inputs: LinkInputs | (() => LinkInputs);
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

// Made once: the car calculator draws its rows again on every keystroke.
const Actions = styled('div')(({ theme }) => ({ display: 'flex', flexWrap: 'wrap', gap: theme.spacing(1), justifyContent: 'center', alignItems: 'center', margin: theme.spacing(1, 0) }));
const NameTick = styled('label')({ display: 'inline-flex', alignItems: 'center', minHeight: 44, cursor: 'pointer' });
// A plain input, as every entry field: InputBase and its text-area sizer were 3.5 KB gzipped of the first screen for a box that is rarely shown.
const LinkText = styled('input')(({ theme }) => ({
  boxSizing: 'border-box',
  width: '100%',
  height: 'calc(1.4375em + 9px)',
  margin: 0,
  padding: theme.spacing('4px', 1, '5px'),
  border: `1px solid ${theme.palette.grey[400]}`,
  borderRadius: theme.shape.borderRadius,
  background: 'none',
  color: theme.palette.text.primary,
  font: 'inherit',
  fontSize: theme.typography.pxToRem(16),
  lineHeight: '1.4375em',
  outline: 0,
}));
const BUTTON_STYLE = { minHeight: 44 } as const;

/** "คัดลอกลิงก์": the calculation as a link on this app's address, and the system share sheet where there is one. */
export const CopyLinkButton = memo(function CopyLinkButton({ inputs, name = '' }: CopyLinkButtonProps) {
  const notices = useNotices();
  const [withName, setWithName] = useState(false);
  // Shown for copying by hand when the browser would not let the page write the clipboard.
  const [uncopied, setUncopied] = useState<string>();
  const hasName = name.trim() !== '';
  const canShare = useCanShareLinks();
  // The inputs are read at the press, before the link code (a chunk of its own) is fetched.
  const link = async () => {
    const linked = { ...(typeof inputs === 'function' ? inputs() : inputs), ...(withName && hasName ? { name } : {}) };
    const { writeCalculationLink } = await import('../../loan/calculationLink');
    return writeCalculationLink(window.location.origin, linked);
  };

  async function copy(): Promise<void> {
    let url: string;
    try {
      url = await link();
    } catch (error: unknown) {
      console.warn('The link could not be made:', error);
      notices.show('สร้างลิงก์ไม่ได้ กรุณาโหลดแอปใหม่');
      return;
    }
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
      await navigator.share({ url: await link(), title: 'การคำนวณค่างวดรถยนต์' });
    } catch (error: unknown) {
      // The user closed the share sheet: nothing to say.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.warn('The link could not be shared:', error);
      notices.show('แชร์ลิงก์ไม่สำเร็จ กรุณาลองอีกครั้ง');
    }
  }

  return (
    <Actions>
      <PlainButton variant="outlined" style={BUTTON_STYLE} onClick={() => runInBackground(copy(), 'Copying the link')}>
        คัดลอกลิงก์
      </PlainButton>
      {canShare && (
        <PlainButton variant="outlined" style={BUTTON_STYLE} onClick={() => runInBackground(share(), 'Sharing the link')}>
          แชร์ลิงก์
        </PlainButton>
      )}
      {/* A plain label rather than FormControlLabel or TextField: both would bring their
          families of form components into the first screen's code for one tick and one box. */}
      {hasName && (
        <NameTick>
          <PlainCheckbox checked={withName} onToggle={setWithName} />
          ใส่ชื่อ
        </NameTick>
      )}
      {uncopied !== undefined && (
        <LinkText
          type="text"
          value={uncopied}
          readOnly
          aria-label="ลิงก์การคำนวณ"
          onFocus={(event) => event.currentTarget.select()}
        />
      )}
    </Actions>
  );
});
