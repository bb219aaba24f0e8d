import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo, useId, useMemo } from 'react';
import type { Contract } from '../../loan/contract';
import { useOpenSchedule } from './useOpenSchedule';
import { trueCostFigures } from './trueCostFigures';

const LABEL = { fontSize: 16, fontWeight: 500 } as const;
const FIGURE = { fontSize: 18, fontWeight: 500 } as const;
const INCOMPLETE = '—';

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
  // Keyed on the terms, not the object: a calculator makes a new contract on every render.
  const stable = useMemo(
    () =>
      kind === undefined || financedAmount === undefined || interestPercent === undefined || months === undefined || monthlyPayment === undefined
        ? undefined
        : { kind, financedAmount, interestPercent, months, monthlyPayment },
    [kind, financedAmount, interestPercent, months, monthlyPayment],
  );
  const figures = useMemo(() => (stable ? trueCostFigures(stable) : undefined), [stable]);
  const openSchedule = useOpenSchedule();
  const over = figures?.withinCap === false;

  return (
    <Box sx={{ mt: 2, display: 'grid', rowGap: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 1 }}>
        <Typography id={`${id}-effective`} component="span" sx={LABEL}>
          อัตราดอกเบี้ยที่แท้จริงต่อปี
        </Typography>
        <Typography component="output" aria-labelledby={`${id}-effective`} aria-live="off" sx={FIGURE}>
          {figures?.effectiveRateText ?? INCOMPLETE}
        </Typography>
      </Box>
      <Box>
        <Typography id={`${id}-cap`} component="span" sx={LABEL}>
          เพดานดอกเบี้ยตามกฎหมาย
        </Typography>
        <Typography
          component="output"
          aria-labelledby={`${id}-cap`}
          aria-live="off"
          sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, fontSize: 15, color: over ? 'error.main' : 'text.primary' }}
        >
          {over && <WarningAmber aria-hidden fontSize="small" sx={{ mt: '2px' }} />}
          <span>{figures?.capText ?? INCOMPLETE}</span>
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Button
          variant="outlined"
          disabled={stable === undefined}
          onClick={() => {
            if (stable) openSchedule(schedulePath, stable, calculationName);
          }}
          sx={{ minHeight: 44, fontSize: 16 }}
        >
          ตารางผ่อนชำระ
        </Button>
      </Box>
    </Box>
  );
});
