import DeleteForever from '@mui/icons-material/DeleteForever';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { formatWithSatang } from '../../format/numberPatterns';
import { formatThaiDate } from '../../format/thaiDate';
import type { StoredCalculationNote } from '../../notes/CalculationNote';
import { FitText } from '../common/FitText';

const LOCALE = 'en-US';

/** The date of a save as the device's own clock shows it. */
export function formatDatetime(timestamp: number): string {
  return formatThaiDate(timestamp, Intl.DateTimeFormat().resolvedOptions().timeZone);
}

export interface SavedCalculationCardProps {
  readonly note: StoredCalculationNote;
  readonly ticked: boolean;
  readonly onOpen: () => void;
  readonly onTick: (ticked: boolean) => void;
  readonly onShare: () => void;
  readonly onDelete: () => void;
}

function Line({ children, size = 18 }: { readonly children: string; readonly size?: number }) {
  return <Typography sx={{ fontSize: size, lineHeight: 1.4 }}>{children}</Typography>;
}

export function SavedCalculationCard({ note, ticked, onOpen, onTick, onShare, onDelete }: SavedCalculationCardProps) {
  const name = note.saveCalculationName;
  return (
    <Card component="li" variant="outlined" sx={{ display: 'flex', alignItems: 'stretch', listStyle: 'none' }}>
      <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', p: 1.5 }}>
        <Box sx={{ width: '100%' }}>
          <Box sx={{ maxWidth: '75vw' }}>
            <FitText maxFontSize={21} minFontSize={12} maxLines={4}>
              {name}
            </FitText>
          </Box>
          <Line>{`ราคารถ: ${formatWithSatang(note.carPrice, LOCALE)} บาท`}</Line>
          <Line>{`ยอดจัด: ${formatWithSatang(note.financedAmount, LOCALE)} บาท`}</Line>
          <Line>{`ดอกเบี้ย: ${formatWithSatang(note.interestPercent, LOCALE)} เปอร์เซ็นต์`}</Line>
          <Line>{`ค่างวดต่อเดือน: ${formatWithSatang(note.monthlyPaymentAmount, LOCALE)} บาท`}</Line>
          <Line size={14}>{formatDatetime(note.timestamp)}</Line>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 0.5 }}>
        <Checkbox checked={ticked} onChange={(_event, checked) => onTick(checked)} slotProps={{ input: { 'aria-label': `เปรียบเทียบ ${name}` } }} />
        <IconButton aria-label={`แชร์ ${name}`} onClick={onShare}>
          <Share />
        </IconButton>
        <IconButton aria-label={`ลบ ${name}`} onClick={onDelete}>
          <DeleteForever />
        </IconButton>
      </Box>
    </Card>
  );
}
