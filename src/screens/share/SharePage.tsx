/*
 * Draws a saved calculation as a card and turns that card into a PNG to be shared. The texts are
 * worked out once when the screen mounts, and a ref holds the card's element, so the picture is
 * taken of the very element on screen. A press of the button runs capture, then share, then a
 * notice where one is due, and `sharing` keeps the button disabled until that chain ends. The
 * usage event is sent beside the chain and does not wait for it.
 */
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
import { safeFileName } from '../../format/fileName';
import type { CalculationNote } from '../../notes/CalculationNote';
import { MEDIUM_RECTANGLE_300X250 } from '../../platform/ads';
import { runInBackground } from '../../platform/background';
import { browserShareTarget } from '../../platform/share/share';
import { CopyLinkButton } from '../car/CopyLinkButton';
import { linkInputsOfNote } from '../car/linkValues';
import { BackArrow } from '../common/BackArrow';
import { savedNoteTexts, withUnit } from '../common/savedNoteText';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import { formatDatetime } from '../saved/SavedCalculationCard';
import { captureCardPng } from './captureCard';

const LOCALE = 'en-US';
/** As the installed app is named; it signs the card, and names a picture of a card with no usable name. */
const APP_NAME = 'Pemrova';
/**
 * Wanted width of the picture, whatever the size of the screen: captureCardPng divides it by the
 * card's laid-out width, so a card 400 CSS pixels wide is drawn at scale 2 and one 320 wide at
 * 2.5. The height follows from the card's own proportions.
 */
export const PICTURE_WIDTH = 800;
export const SHARE_PNG_MEASURE = 'pemrova:share-png-ready';

export interface SharePageProps extends ScreenProps {
  readonly note: CalculationNote;
}

/**
 * `children` is a single string, which is why callers build the whole line in a template literal:
 * JSX text mixed with `{…}` would arrive as an array and fail the type check.
 */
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
  // The initializer runs on mount alone, so the redraws that `sharing` causes do not work the
  // texts out again.
  const [texts] = useState(() => savedNoteTexts(note));
  const [sharing, setSharing] = useState(false);
  const money = (value: number) => formatWithSatang(value, LOCALE);
  // Named after the calculation, so a few shared pictures can be told apart.
  const fileName = safeFileName(note.saveCalculationName, 'png', APP_NAME);

  async function captureAndShare(): Promise<void> {
    const card = cardRef.current;
    // The ref is empty while the card is not mounted. Leaving before `sharing` is set means there
    // is nothing to undo.
    if (!card) return;
    setSharing(true);
    // Taken before the capture, so the measure spans loading the rendering library, waiting for
    // fonts and drawing. It ends before the share step, where the time would depend on the user.
    const pressedAt = performance.now();
    try {
      const png = await captureCardPng(card, PICTURE_WIDTH);
      // Read by the benchmark; costs nothing in use.
      performance.measure(SHARE_PNG_MEASURE, { start: pressedAt });
      const file = new File([png], fileName, { type: 'image/png' });
      const outcome = await browserShareTarget.share({ file, title: 'การคำนวณค่างวดรถยนต์', text: 'ใส่ข้อความของคุณที่นี่' });
      // Only a download is announced here, since the file is then saved without the user having
      // picked a place to send it; other outcomes show no notice.
      if (outcome === 'downloaded') notices.show(`บันทึกรูปภาพ ${fileName} แล้ว`);
    } catch (error: unknown) {
      // A failed capture and a rejected share both end here, with the same message for the user;
      // the console keeps the actual cause.
      console.warn('The card could not be shared:', error);
      notices.show('สร้างรูปภาพไม่สำเร็จ กรุณาลองอีกครั้ง');
    } finally {
      // Runs after success and failure alike; without it one failed capture would leave the button
      // disabled until the screen is opened again.
      setSharing(false);
    }
  }

  // The two tasks are independent: the event records the press, so it is sent even if the picture
  // fails, and a slow event does not hold up the share.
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
          <CardLine>{`เงินดาวน์: ${money(note.downPaymentAmount)} บาท`}</CardLine>
          <CardLine>{`ยอดจัด: ${withUnit(texts.financed, 'บาท')}`}</CardLine>
          <CardLine>{`ประเภทรถ: ${note.isUsedCar ? 'รถมือสอง' : 'รถใหม่'}`}</CardLine>
          {note.isUsedCar && <CardLine>{`VAT ตลอดอายุสัญญา: ${withUnit(texts.vat, 'บาท')}`}</CardLine>}
          <CardLine>{`ดอกเบี้ย (เปอร์เซ็นต์): ${money(note.interestPercent)} เปอร์เซ็นต์`}</CardLine>
          <CardLine>{`อัตราดอกเบี้ยที่แท้จริงต่อปี: ${texts.effectiveRate}`}</CardLine>
          <CardLine>{`ดอกเบี้ยคิดเป็นเงิน: ${withUnit(texts.interest, 'บาท')}`}</CardLine>
          <CardLine>{`ระยะเวลาผ่อนชำระ: ${Math.trunc(note.months)} เดือน`}</CardLine>
          <CardLine>{`ค่างวดต่อเดือน: ${withUnit(texts.instalment, 'บาท')}`}</CardLine>
          {texts.problem !== undefined && (
            <Typography sx={{ fontSize: 16, lineHeight: 1.5, color: 'error.main' }}>{texts.problem}</Typography>
          )}
          <CardLine size={12}>{`อัพเดตล่าสุด: ${formatDatetime(note.timestamp)}`}</CardLine>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: 'primary.main', textAlign: 'right', mt: 1 }}>{APP_NAME}</Typography>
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
