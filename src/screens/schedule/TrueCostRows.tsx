import { useTheme, type Theme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useId, useInsertionEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { Contract } from '../../loan/contract';
import { PlainButton, plainButtonRules } from '../../screen-kit/controls/PlainButton';
import { PlainIcon } from '../../screen-kit/controls/PlainIcon';
import { ensureSheet, type Sheet } from '../../screen-kit/screen/sheet';
import { calculatorRules } from '../common/calculatorSheet';
import { preloadScheduleWhenIdle, useOpenSchedule } from './useOpenSchedule';
import { trueCostFigures } from './trueCostFigures';

const INCOMPLETE = '—';

/**
 * The rows' looks, as rules under class names in one sheet put in the page once. The
 * calculators draw these rows again on every keystroke that changes the terms, and in the
 * keystrokes that make or break a calculation also the button: a styled element serialises and
 * hashes its styles on every render.
 */
function trueCostRules(theme: Theme): string {
  const { palette } = theme;
  return [
    '.true-cost{margin-top:16px;display:grid;row-gap:8px}',
    '.true-cost-effective{display:flex;flex-wrap:wrap;align-items:baseline;justify-content:space-between;column-gap:8px}',
    '.true-cost-label{margin:0;font-size:16px;font-weight:500}',
    '.true-cost-figure{font-size:18px;font-weight:500}',
    `.true-cost-cap{display:flex;align-items:flex-start;gap:4px;font-size:15px;color:${palette.text.primary}}`,
    `.true-cost-cap[data-over="true"]{color:${palette.error.main}}`,
    '.true-cost-cap-icon{margin-top:2px}',
    '.true-cost-centred{text-align:center}',
  ].join('');
}

/**
 * The sheet the prerender writes into the page's head for the calculator screens: their rows
 * and fields, the plain buttons and these rows, whichever screen the page then opens on.
 */
export function trueCostSheet(theme: Theme): Sheet {
  return { attribute: 'data-true-cost-sheet', rules: () => calculatorRules(theme) + plainButtonRules(theme) + trueCostRules(theme) };
}

// Material's warning-amber icon.
const WARNING_AMBER = ['M12 5.99 19.53 19H4.47zM12 2 1 21h22z', 'M13 16h-2v2h2zm0-6h-2v5h2z'];
// Inline rather than `sx`: the button is drawn again whenever it is enabled or disabled, and
// `sx` would be worked out again each time. Neither size is set by any of the button's states.
const BUTTON_STYLE: CSSProperties = { minHeight: 44, fontSize: 16 };

export interface TrueCostRowsProps {
  /** Undefined while the calculation is incomplete. */
  readonly contract: Contract | undefined;
  /** The schedule screen's address, under the calculator's own. */
  readonly schedulePath: string;
  /** Names the schedule's CSV file: the saved note's name, when there is one. */
  readonly calculationName?: string | undefined;
}

/**
 * The effective yearly rate and the legal cap under a calculator's instalment, and the button
 * to the schedule. Not live regions: the instalment alone is announced while typing.
 */
export const TrueCostRows = memo(function TrueCostRows({ contract, schedulePath, calculationName }: TrueCostRowsProps) {
  const id = useId();
  const theme = useTheme();
  // The built page has the sheet from its prerender, whichever screen it opens on; only the dev
  // server's page needs it added. Kept out of the build, its text is not in the first screen's script.
  useInsertionEffect(() => {
    if (import.meta.env.DEV) ensureSheet(document, trueCostSheet(theme));
  }, [theme]);
  const { kind, financedAmount, interestPercent, months, monthlyPayment } = contract ?? {};
  // Keyed on the terms, not the object: a keystroke that leaves the terms alone keeps them.
  const stable = useMemo(
    () =>
      kind === undefined || financedAmount === undefined || interestPercent === undefined || months === undefined || monthlyPayment === undefined
        ? undefined
        : { kind, financedAmount, interestPercent, months, monthlyPayment },
    [kind, financedAmount, interestPercent, months, monthlyPayment],
  );
  const figures = useMemo(() => (stable ? trueCostFigures(stable) : undefined), [stable]);
  const openSchedule = useOpenSchedule();
  // The button reads the terms when pressed, so a keystroke redraws it only when it is enabled or disabled.
  const opening = useRef({ stable, schedulePath, calculationName });
  useLayoutEffect(() => {
    opening.current = { stable, schedulePath, calculationName };
  });
  const onOpen = useCallback(() => {
    const { stable: terms, schedulePath: path, calculationName: name } = opening.current;
    if (terms) openSchedule(path, terms, name);
  }, [openSchedule]);
  const over = figures?.withinCap === false;
  // A complete calculation is one press away from its schedule. Asked for once and kept: typing
  // that breaks and makes the calculation again would otherwise ask and call it off again in
  // each of those keystrokes, which are the slowest of the typing already.
  const complete = stable !== undefined;
  const preloadAsked = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (complete && preloadAsked.current === undefined) preloadAsked.current = preloadScheduleWhenIdle();
  }, [complete]);
  useEffect(() => () => preloadAsked.current?.(), []);

  return (
    <div className="true-cost">
      <div className="true-cost-effective">
        <span className="true-cost-label" id={`${id}-effective`}>
          อัตราดอกเบี้ยที่แท้จริงต่อปี
        </span>
        <output className="true-cost-figure" aria-labelledby={`${id}-effective`} aria-live="off">
          {figures?.effectiveRateText ?? INCOMPLETE}
        </output>
      </div>
      <div>
        <span className="true-cost-label" id={`${id}-cap`}>
          เพดานดอกเบี้ยตามกฎหมาย
        </span>
        <output className="true-cost-cap" aria-labelledby={`${id}-cap`} aria-live="off" data-over={over}>
          {over && <PlainIcon className="true-cost-cap-icon" paths={WARNING_AMBER} size="small" />}
          <span>{figures?.capText ?? INCOMPLETE}</span>
        </output>
      </div>
      <div className="true-cost-centred">
        <ScheduleButton disabled={stable === undefined} onOpen={onOpen} />
      </div>
    </div>
  );
});

const ScheduleButton = memo(function ScheduleButton({ disabled, onOpen }: { readonly disabled: boolean; readonly onOpen: () => void }) {
  return (
    <PlainButton variant="outlined" disabled={disabled} onClick={onOpen} style={BUTTON_STYLE}>
      ตารางผ่อนชำระ
    </PlainButton>
  );
});
