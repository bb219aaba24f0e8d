import { styled } from '@mui/material/styles';
import { memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef } from 'react';
import type { Contract } from '../../loan/contract';
import { PlainButton } from '../../screen-kit/controls/PlainButton';
import { PlainIcon } from '../../screen-kit/controls/PlainIcon';
import { preloadScheduleWhenIdle, useOpenSchedule } from './useOpenSchedule';
import { trueCostFigures } from './trueCostFigures';

const INCOMPLETE = '—';

// Made once, not as `sx` objects: the calculators draw these rows again on every keystroke
// that changes the terms, and emotion would serialise each object again every time.
const Rows = styled('div')(({ theme }) => ({ marginTop: theme.spacing(2), display: 'grid', rowGap: theme.spacing(1) }));
const EffectiveRow = styled('div')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'baseline',
  justifyContent: 'space-between',
  columnGap: theme.spacing(1),
}));
const LabelText = styled('span')({ margin: 0, fontSize: 16, fontWeight: 500 });
// Never changes: memoised, a keystroke skips its styled part.
const Label = memo(function Label({ id, text }: { readonly id: string; readonly text: string }) {
  return <LabelText id={id}>{text}</LabelText>;
});
const Figure = styled('output')({ fontSize: 18, fontWeight: 500 });
const Cap = styled('output')(({ theme }) => ({
  display: 'flex',
  alignItems: 'flex-start',
  gap: theme.spacing(0.5),
  fontSize: 15,
  color: theme.palette.text.primary,
  '&[data-over="true"]': { color: theme.palette.error.main },
}));
// Material's warning-amber icon.
const WARNING_AMBER = ['M12 5.99 19.53 19H4.47zM12 2 1 21h22z', 'M13 16h-2v2h2zm0-6h-2v5h2z'];
const CapIcon = styled(PlainIcon)({ marginTop: 2 });
const Centred = styled('div')({ textAlign: 'center' });
const BUTTON_SX = { minHeight: 44, fontSize: 16 } as const;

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
  // A complete calculation is one press away from its schedule.
  const complete = stable !== undefined;
  useEffect(() => (complete ? preloadScheduleWhenIdle() : undefined), [complete]);

  return (
    <Rows>
      <EffectiveRow>
        <Label id={`${id}-effective`} text="อัตราดอกเบี้ยที่แท้จริงต่อปี" />
        <Figure aria-labelledby={`${id}-effective`} aria-live="off">
          {figures?.effectiveRateText ?? INCOMPLETE}
        </Figure>
      </EffectiveRow>
      <div>
        <Label id={`${id}-cap`} text="เพดานดอกเบี้ยตามกฎหมาย" />
        <Cap aria-labelledby={`${id}-cap`} aria-live="off" data-over={over}>
          {over && <CapIcon paths={WARNING_AMBER} size="small" />}
          <span>{figures?.capText ?? INCOMPLETE}</span>
        </Cap>
      </div>
      <Centred>
        <ScheduleButton disabled={stable === undefined} onOpen={onOpen} />
      </Centred>
    </Rows>
  );
});

const ScheduleButton = memo(function ScheduleButton({ disabled, onOpen }: { readonly disabled: boolean; readonly onOpen: () => void }) {
  return (
    <PlainButton variant="outlined" disabled={disabled} onClick={onOpen} sx={BUTTON_SX}>
      ตารางผ่อนชำระ
    </PlainButton>
  );
});
