import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

const TEXT = { fontSize: 16, fontWeight: 500 } as const;

/** A label on the left, its field or result with units on the right. */
export function CalculatorRow({ labelId, label, children }: { readonly labelId: string; readonly label: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
      <Typography id={labelId} component="span" sx={{ ...TEXT, flex: '1 1 40%', minWidth: 0 }}>
        {label}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flex: '0 1 60%', justifyContent: 'flex-end', minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

export function Unit({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="span" sx={{ ...TEXT, flexShrink: 0 }}>
      {children}
    </Typography>
  );
}

/** A computed value; assistive technology names it by its row label and reads out changes. */
export function Result({ labelledBy, children, fontSize = 22 }: { readonly labelledBy: string; readonly children: ReactNode; readonly fontSize?: number }) {
  return (
    <Typography component="output" aria-labelledby={labelledBy} aria-live="polite" sx={{ fontSize, fontWeight: 500, textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

/** The instalment: its label line centred above the large figure. */
export function InstalmentBlock({ labelId, label, amountText }: { readonly labelId: string; readonly label: string; readonly amountText: string }) {
  return (
    <Box sx={{ textAlign: 'center', mt: 3 }}>
      <Typography id={labelId} component="p" sx={TEXT}>
        {label}
      </Typography>
      <Box sx={{ mt: 1 }}>
        <Result labelledBy={labelId} fontSize={30}>
          {amountText}
        </Result>
      </Box>
    </Box>
  );
}

export function Gap() {
  return <Box sx={{ height: 8 }} />;
}
