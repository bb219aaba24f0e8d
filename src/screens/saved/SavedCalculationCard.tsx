import type { Theme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { formatWithSatang } from '../../format/numberPatterns';
import { DEVICE_TIME_ZONE, formatThaiDate } from '../../format/thaiDate';
import type { StoredCalculationNote } from '../../notes/CalculationNote';
import { savedNoteTexts, withUnit } from '../common/savedNoteText';
import { CARD_BORDER_PX, CARD_PADDING_PX, LINE_PX, SMALL_LINE_PX, TEXT_LINE_HEIGHT } from './cardHeight';
import { NAME_LINE_HEIGHT, NAME_MAX_LINES, noteNameFontSize } from './noteNameSize';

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

/**
 * The card's looks, as rules under the list's class, in the sheet the list puts in the page
 * once; a card is plain elements with class names. While the list scrolls, each card that
 * comes into view or changes note costs only its own elements: a styled component per part
 * (fourteen a card) worked its styles out again on every card drawn.
 */
export const cardRules = (theme: Theme) =>
  ({
    // The outlined card of the theme: a thin grey border, rounded, no shadow.
    '& .card': {
      display: 'flex',
      alignItems: 'stretch',
      border: `${CARD_BORDER_PX}px solid rgba(0, 0, 0, 0.12)`,
      borderRadius: 4,
      backgroundColor: '#fff',
      overflow: 'hidden',
    },
    '& .card-open': {
      flex: 1,
      minWidth: 0,
      display: 'block',
      margin: 0,
      padding: CARD_PADDING_PX,
      border: 0,
      background: 'none',
      // Set, not inherited by default: inside a button the browser's own control font would apply.
      font: 'inherit',
      color: 'inherit',
      textAlign: 'left',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '&:active': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
    },
    '& .card-name': {
      display: '-webkit-box',
      maxWidth: '75vw',
      fontWeight: 500,
      lineHeight: NAME_LINE_HEIGHT,
      overflowWrap: 'anywhere',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: NAME_MAX_LINES,
      overflow: 'hidden',
    },
    '& .card-line': { display: 'block', fontSize: LINE_PX, lineHeight: TEXT_LINE_HEIGHT },
    '& .card-line[data-size="small"]': { fontSize: SMALL_LINE_PX },
    '& .card-line[data-tone="error"]': { color: theme.palette.error.main },
    '& .card-side': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '0 4px',
    },
    // Each control keeps a 48 px square to be tapped in.
    '& .card-tick': { width: 18, height: 18, margin: 15, accentColor: theme.palette.primary.main, cursor: 'pointer' },
    '& .card-icon': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: 48,
      height: 48,
      margin: 0,
      padding: 0,
      border: 0,
      borderRadius: '50%',
      background: 'none',
      color: 'rgba(0, 0, 0, 0.54)',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '&:active': { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
    },
    '& .card-icon > svg': { width: 24, height: 24, fill: 'currentColor' },
  }) as const;

// Material's "share" and "delete forever" pictures.
const SHARE_PATH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92';
const DELETE_PATH =
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14zM15.5 4l-1-1h-5l-1 1H5v2h14V4z';

// Made once: the same element every time, so a card that changes note leaves its pictures as they are.
const SHARE_PICTURE = (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d={SHARE_PATH} />
  </svg>
);
const DELETE_PICTURE = (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d={DELETE_PATH} />
  </svg>
);

export const SavedCalculationCard = memo(function SavedCalculationCard({ note, ticked, onOpen, onTick, onShare, onDelete }: SavedCalculationCardProps) {
  const name = note.saveCalculationName;
  const texts = useMemo(() => savedNoteTexts(note), [note]);
  const date = useMemo(() => formatDatetime(note.timestamp), [note.timestamp]);
  return (
    <div className="card">
      <button className="card-open" type="button" onClick={() => onOpen(note)}>
        <span className="card-name" style={{ fontSize: noteNameFontSize(name) }}>{name}</span>
        <span className="card-line">{`ราคารถ: ${formatWithSatang(note.carPrice, LOCALE)} บาท`}</span>
        <span className="card-line">{`ยอดจัด: ${withUnit(texts.financed, 'บาท')}`}</span>
        <span className="card-line">{`ดอกเบี้ย: ${formatWithSatang(note.interestPercent, LOCALE)} เปอร์เซ็นต์`}</span>
        <span className="card-line">{`ค่างวดต่อเดือน: ${withUnit(texts.instalment, 'บาท')}`}</span>
        <span className="card-line">{`อัตราดอกเบี้ยที่แท้จริงต่อปี: ${texts.effectiveRate}`}</span>
        {texts.problem !== undefined && <span className="card-line" data-tone="error">{texts.problem}</span>}
        <span className="card-line" data-size="small">{date}</span>
      </button>
      <div className="card-side">
        <input className="card-tick" type="checkbox" checked={ticked} onChange={(event) => onTick(note, event.target.checked)} aria-label={`เปรียบเทียบ ${name}`} />
        <button className="card-icon" type="button" aria-label={`แชร์ ${name}`} onClick={() => onShare(note)}>
          {SHARE_PICTURE}
        </button>
        <button className="card-icon" type="button" aria-label={`ลบ ${name}`} onClick={() => onDelete(note)}>
          {DELETE_PICTURE}
        </button>
      </div>
    </div>
  );
});
