import DeleteForever from '@mui/icons-material/DeleteForever';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { formatWithSatang } from '../../format/numberPatterns';
import { DEVICE_TIME_ZONE, formatThaiDate } from '../../format/thaiDate';
import type { StoredCalculationNote } from '../../notes/CalculationNote';
import { FitText } from '../common/FitText';
import { savedNoteTexts, withUnit } from '../common/savedNoteText';

const LOCALE = 'en-US';

/** The date of a save as the device's own clock shows it. */
export function formatDatetime(timestamp: number): string {
  return formatThaiDate(timestamp, DEVICE_TIME_ZONE);
}

/** What the buttons of a card do; the same functions for every card, so a card redraws only when its note or tick changes. */
export interface SavedCardActions {
  readonly onOpen: (note: StoredCalculationNote) => void;
  readonly onTick: (note: StoredCalculationNote, ticked: boolean) => void;
  readonly onShare: (note: StoredCalculationNote) => void;
  readonly onDelete: (note: StoredCalculationNote) => void;
}

export interface SavedCalculationCardProps extends SavedCardActions {
  readonly note: StoredCalculationNote;
  readonly ticked: boolean;
}

function Line({ children, size = 18, colour }: { readonly children: string; readonly size?: number; readonly colour?: string }) {
  return <Typography sx={{ fontSize: size, lineHeight: 1.4, color: colour }}>{children}</Typography>;
}

export const SavedCalculationCard = memo(function SavedCalculationCard({ note, ticked, onOpen, onTick, onShare, onDelete }: SavedCalculationCardProps) {
  const name = note.saveCalculationName;
  const texts = useMemo(() => savedNoteTexts(note), [note]);
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <ButtonBase onClick={() => onOpen(note)} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', p: 1.5 }}>
        <Box sx={{ width: '100%' }}>
          <Box sx={{ maxWidth: '75vw' }}>
            <FitText maxFontSize={21} minFontSize={12} maxLines={4}>
              {name}
            </FitText>
          </Box>
          <Line>{`ราคารถ: ${formatWithSatang(note.carPrice, LOCALE)} บาท`}</Line>
          <Line>{`ยอดจัด: ${withUnit(texts.financed, 'บาท')}`}</Line>
          <Line>{`ดอกเบี้ย: ${formatWithSatang(note.interestPercent, LOCALE)} เปอร์เซ็นต์`}</Line>
          <Line>{`ค่างวดต่อเดือน: ${withUnit(texts.instalment, 'บาท')}`}</Line>
          <Line>{`อัตราดอกเบี้ยที่แท้จริงต่อปี: ${texts.effectiveRate}`}</Line>
          {texts.problem !== undefined && <Line colour="error.main">{texts.problem}</Line>}
          <Line size={14}>{formatDatetime(note.timestamp)}</Line>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 0.5 }}>
        <Checkbox checked={ticked} onChange={(_event, checked) => onTick(note, checked)} slotProps={{ input: { 'aria-label': `เปรียบเทียบ ${name}` } }} />
        <IconButton aria-label={`แชร์ ${name}`} onClick={() => onShare(note)}>
          <Share />
        </IconButton>
        <IconButton aria-label={`ลบ ${name}`} onClick={() => onDelete(note)}>
          <DeleteForever />
        </IconButton>
      </Box>
    </Card>
  );
});
