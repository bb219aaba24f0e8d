import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import { useScreenNotices } from '../../screen-kit/notices/NoticeHost';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import { useBannerAd } from '../../screen-kit/screen/useBannerAd';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import { formatWithSatang } from '../../format/numberPatterns';
import { calcSavedNoteAmounts } from '../../loan/savedNote';
import type { CalculationNote } from '../../notes/CalculationNote';
import { MEDIUM_RECTANGLE_300X250 } from '../../platform/ads';
import { runInBackground } from '../../platform/background';
import { browserShareTarget } from '../../platform/share/share';
import { CopyLinkButton } from '../car/CopyLinkButton';
import { linkInputsOfNote } from '../car/linkValues';
import { BackArrow } from '../common/BackArrow';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import { formatDatetime } from '../saved/SavedCalculationCard';
import { captureCardPng } from './captureCard';

const LOCALE = 'en-US';
export const PICTURE_WIDTH = 800;
export const SHARE_PNG_MEASURE = 'pemrova:share-png-ready';

export interface SharePageProps extends ScreenProps {
  readonly note: CalculationNote;
}

function CardLine({ children, size = 18 }: { readonly children: string; readonly size?: number }) {
  return <Typography sx={{ fontSize: size, lineHeight: 1.5 }}>{children}</Typography>;
}

export function SharePage(props: SharePageProps) {
  const { note, analytics } = props;
  const banner = useBannerAd({ size: MEDIUM_RECTANGLE_300X250, request: {} });
  useScreen(props, { pageOpenEvent: true, subscribes: true });
  const navigator = useRootNavigator();
  const notices = useScreenNotices();
  const cardRef = useRef<HTMLDivElement>(null);
  const [{ vatAmount }] = useState(() => calcSavedNoteAmounts(note));
  const [sharing, setSharing] = useState(false);
  const money = (value: number) => formatWithSatang(value, LOCALE);

  async function captureAndShare(): Promise<void> {
    const card = cardRef.current;
    if (!card) return;
    setSharing(true);
    const pressedAt = performance.now();
    try {
      const png = await captureCardPng(card, PICTURE_WIDTH);
      // Read by the benchmark; costs nothing in use.
      performance.measure(SHARE_PNG_MEASURE, { start: pressedAt });
      const file = new File([png], 'Name.png', { type: 'image/png' });
      const outcome = await browserShareTarget.share({ file, title: 'การคำนวณค่างวดรถยนต์', text: 'ใส่ข้อความของคุณที่นี่' });
      if (outcome === 'downloaded') notices.show('บันทึกรูปภาพ Name.png แล้ว');
    } catch (error: unknown) {
      console.warn('The card could not be shared:', error);
      notices.show('สร้างรูปภาพไม่สำเร็จ กรุณาลองอีกครั้ง');
    } finally {
      setSharing(false);
    }
  }

  function onSharePressed(): void {
    runInBackground(captureAndShare(), 'Sharing a calculation');
    runInBackground(analytics.logEvent('saved_calculation_shared_event', { action: 'shared' }), 'Shared event');
  }

  return (
    <ScreenLayout titleBar={<TitleBar title="แชร์ข้อมูล" leading={<BackArrow onBack={() => navigator.pop()} />} />}>
      <Box sx={{ p: 2 }}>
        <Paper ref={cardRef} role="figure" aria-label="การ์ดการคำนวณ" variant="outlined" sx={{ p: 2, bgcolor: 'background.paper' }}>
          <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', mb: 1, overflowWrap: 'anywhere' }}>{note.saveCalculationName}</Typography>
          <CardLine>{`ราคารถ: ${money(note.carPrice)} บาท`}</CardLine>
          <CardLine>{`ยอดจัด: ${money(note.financedAmount)} บาท`}</CardLine>
          {note.isUsedCar && <CardLine>{`VAT ตลอดอายุสัญญา: ${money(vatAmount)} บาท`}</CardLine>}
          <CardLine>{`ดอกเบี้ย (เปอร์เซ็นต์): ${money(note.interestPercent)} เปอร์เซ็นต์`}</CardLine>
          <CardLine>{`ดอกเบี้ยคิดเป็นเงิน: ${money(note.interestAmount)} บาท`}</CardLine>
          <CardLine>{`ระยะเวลาผ่อนชำระ: ${Math.trunc(note.months)} เดือน`}</CardLine>
          <CardLine>{`ค่างวดต่อเดือน: ${money(note.monthlyPaymentAmount)} บาท`}</CardLine>
          <CardLine size={12}>{`อัพเดตล่าสุด: ${formatDatetime(note.timestamp)}`}</CardLine>
        </Paper>
        <Box sx={{ my: 2 }}>
          <BannerSlot banner={banner} />
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Button
            variant="contained"
            onClick={onSharePressed}
            disabled={sharing}
            startIcon={sharing ? <CircularProgress size={16} color="inherit" aria-label="กำลังสร้างรูปภาพ" /> : undefined}
          >
            แชร์
          </Button>
        </Box>
        <CopyLinkButton inputs={linkInputsOfNote(note)} name={note.saveCalculationName} />
      </Box>
    </ScreenLayout>
  );
}
