import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export interface FuelPricesTitleBarProps {
  readonly headingId: string;
  /** Empty until the prices have arrived. */
  readonly priceDateText: string;
}

/** Two lines: the title, and under it the day the prices are for, which describes it. */
export function FuelPricesTitleBar({ headingId, priceDateText }: FuelPricesTitleBarProps) {
  const dateId = `${headingId}-date`;
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar sx={{ minHeight: 80, height: 80, flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
        <Typography variant="h6" component="h1" id={headingId} aria-describedby={dateId} sx={{ lineHeight: 1.4 }}>
          ราคาน้ำมันล่าสุด
        </Typography>
        {/* Keeps its line while empty, so the title does not move when the date arrives. */}
        <Typography variant="h6" component="p" id={dateId} sx={{ lineHeight: 1.4, minHeight: '1lh' }}>
          {priceDateText}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
