import { memo, type CSSProperties, type ReactNode } from 'react';
import { useAnnouncementAfterPause } from './announce/useAnnouncement';
import { useCalculatorSheet } from './calculatorSheet';
import type { FieldMessage } from './inputMessages';

// Plain elements: the row boxes with style objects made once, the rest under the calculator
// sheet's classes (./calculatorSheet.ts).
const ROW_STYLE: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: 8,
  rowGap: 4,
  minHeight: 48,
};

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

// The label never changes while a row is typed in.
const RowLabel = memo(function RowLabel({ id, text }: { readonly id: string; readonly text: string }) {
  return (
    <span className="calculator-label" id={id}>
      {text}
    </span>
  );
});

// The message's element stays in the row, hidden while there is nothing to say: a keystroke
// that brings a message or takes it away (a price passing the down payment) then changes an
// attribute and a text instead of making or removing an element.
const RowMessage = memo(function RowMessage({ id, message }: { readonly id: string; readonly message: FieldMessage | undefined }) {
  return (
    <p className="calculator-message" id={id} data-tone={message?.tone} hidden={message === undefined}>
      {message?.text}
    </p>
  );
});

/** A label on the left, its field or result with units on the right, and a message under both. */
export function CalculatorRow({ labelId, label, children, message }: CalculatorRowProps) {
  useCalculatorSheet();
  return (
    <div style={ROW_STYLE}>
      <RowLabel id={labelId} text={label} />
      <div style={CONTROLS_STYLE}>{children}</div>
      <RowMessage id={messageId(labelId)} message={message} />
    </div>
  );
}

export const Unit = memo(function Unit({ children }: { readonly children: ReactNode }) {
  return <span className="calculator-unit">{children}</span>;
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
const InstalmentLabel = memo(function InstalmentLabel({ id, text }: { readonly id: string; readonly text: string }) {
  return (
    <p className="calculator-instalment-label" id={id}>
      {text}
    </p>
  );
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
  useCalculatorSheet();
  const announcement = useAnnouncementAfterPause(amountText === undefined ? undefined : `${label} ${amountText}`);
  // Kept in the block and hidden while there is a figure, as a row's message is.
  const waiting = amountText === undefined ? waitingFor : undefined;
  return (
    <div style={INSTALMENT_STYLE}>
      <InstalmentLabel id={labelId} text={label} />
      <output style={LARGE_OUTPUT_STYLE} aria-labelledby={labelId} aria-live="off">
        {amountText ?? NO_RESULT}
      </output>
      <p className="calculator-waiting" hidden={waiting === undefined}>
        {waiting}
      </p>
      <span style={VISUALLY_HIDDEN_STYLE} aria-live="polite" aria-atomic="true">
        {announcement}
      </span>
    </div>
  );
});

export const Gap = memo(function Gap() {
  useCalculatorSheet();
  return <div className="calculator-gap" />;
});
