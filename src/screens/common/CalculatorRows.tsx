import { styled, useTheme } from '@mui/material/styles';
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useAnnouncementAfterPause } from './announce/useAnnouncement';
import type { FieldMessage } from './inputMessages';

// What a keystroke draws again (the row of the field typed in, the rows of the results it
// changes) is plain elements with style objects made once: a styled element serialises and
// hashes its styles on every render, and adds two components to the tree. The parts that never
// change while typing (labels, units, gaps) stay styled and memoised.
const ROW_STYLE: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: 8,
  rowGap: 4,
  minHeight: 48,
};

const Label = styled('span')({
  fontSize: 16,
  fontWeight: 500,
  // A label keeps a readable width; when the row is too narrow for it and its fields, the
  // fields go to the next line instead of squeezing either.
  flex: '1 1 8em',
  minWidth: 0,
});

const CONTROLS_STYLE: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'flex-end',
  columnGap: 6,
  rowGap: 4,
  marginLeft: 'auto',
  maxWidth: '100%',
};

const MessageText = styled('p')(({ theme }) => ({
  flexBasis: '100%',
  margin: 0,
  fontSize: 14,
  textAlign: 'right',
  '&[data-tone="error"]': { color: theme.palette.error.main },
  '&[data-tone="warning"]': { color: theme.palette.warning.dark },
}));

export interface CalculatorRowProps {
  readonly labelId: string;
  readonly label: string;
  readonly children: ReactNode;
  /** Said under the row; its element's id is `${labelId}-message`, for the field's aria-describedby. */
  readonly message?: FieldMessage | undefined;
}

/** The id of a row's message, which its field names as its description. */
export function messageId(labelId: string): string {
  return `${labelId}-message`;
}

// The label and the units never change while a row is typed in: memoised, a keystroke skips
// their styled parts, which emotion would otherwise serialise again on every render.
const RowLabel = memo(function RowLabel({ id, text }: { readonly id: string; readonly text: string }) {
  return <Label id={id}>{text}</Label>;
});

// The same message stays while its field is typed in (a price still below the down payment).
const RowMessage = memo(function RowMessage({ id, tone, text }: { readonly id: string; readonly tone: FieldMessage['tone']; readonly text: string }) {
  return (
    <MessageText id={id} data-tone={tone}>
      {text}
    </MessageText>
  );
});

/** A label on the left, its field or result with units on the right, and a message under both. */
export function CalculatorRow({ labelId, label, children, message }: CalculatorRowProps) {
  return (
    <div style={ROW_STYLE}>
      <RowLabel id={labelId} text={label} />
      <div style={CONTROLS_STYLE}>{children}</div>
      {message && <RowMessage id={messageId(labelId)} tone={message.tone} text={message.text} />}
    </div>
  );
}

const UnitText = styled('span')({ fontSize: 16, fontWeight: 500, flexShrink: 0 });

export const Unit = memo(function Unit({ children }: { readonly children: ReactNode }) {
  return <UnitText>{children}</UnitText>;
});

const OUTPUT_STYLE: CSSProperties = { fontSize: 22, fontWeight: 500, textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' };
const LARGE_OUTPUT_STYLE: CSSProperties = { ...OUTPUT_STYLE, fontSize: 30 };

/** What a result shows while the fields do not hold a calculation. */
export const NO_RESULT = '—';

/**
 * A computed value, named by its row label. Not announced as it changes: it changes with every
 * keystroke; the instalment alone is told once typing pauses (see `InstalmentBlock`).
 */
export const Result = memo(function Result({ labelledBy, children }: { readonly labelledBy: string; readonly children: ReactNode }) {
  return (
    <output style={OUTPUT_STYLE} aria-labelledby={labelledBy} aria-live="off">
      {children}
    </output>
  );
});

const INSTALMENT_STYLE: CSSProperties = { textAlign: 'center', marginTop: 24 };
const InstalmentLabelText = styled('p')({ fontSize: 16, fontWeight: 500, margin: '0 0 8px' });
const InstalmentLabel = memo(function InstalmentLabel({ id, text }: { readonly id: string; readonly text: string }) {
  return <InstalmentLabelText id={id}>{text}</InstalmentLabelText>;
});
const VISUALLY_HIDDEN_STYLE: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export interface InstalmentBlockProps {
  readonly labelId: string;
  readonly label: string;
  /** undefined while the fields do not hold a calculation: "—" is shown. */
  readonly amountText: string | undefined;
  /** Why there is no figure, in one line; shown while `amountText` is undefined. */
  readonly waitingFor?: string | undefined;
}

/** The instalment: its label line centred above the large figure, told to screen readers once typing pauses. */
export const InstalmentBlock = memo(function InstalmentBlock({ labelId, label, amountText, waitingFor }: InstalmentBlockProps) {
  const announcement = useAnnouncementAfterPause(amountText === undefined ? undefined : `${label} ${amountText}`);
  const secondary = useTheme().palette.text.secondary;
  const waitingStyle = useMemo<CSSProperties>(() => ({ fontSize: 14, margin: '8px 0 0', color: secondary }), [secondary]);
  return (
    <div style={INSTALMENT_STYLE}>
      <InstalmentLabel id={labelId} text={label} />
      <output style={LARGE_OUTPUT_STYLE} aria-labelledby={labelId} aria-live="off">
        {amountText ?? NO_RESULT}
      </output>
      {amountText === undefined && waitingFor !== undefined && <p style={waitingStyle}>{waitingFor}</p>}
      <span style={VISUALLY_HIDDEN_STYLE} aria-live="polite" aria-atomic="true">
        {announcement}
      </span>
    </div>
  );
});

const GapBox = styled('div')({ height: 8 });

export const Gap = memo(function Gap() {
  return <GapBox />;
});
