import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Notice } from './fuelNotice';

/** What the fuel page says about its prices while it is loading, offline or failed. */
export function FuelNotice({ notice, onRetry }: { readonly notice: Notice; readonly onRetry: () => void }) {
  return (
    <Alert
      severity={notice.severity}
      // A state, not an alarm: announced politely, and kept on screen.
      role="status"
      icon={notice.working ? <CircularProgress size={20} aria-hidden /> : undefined}
      action={
        notice.retry ? (
          <Button color="inherit" onClick={onRetry} sx={{ minHeight: 44, minWidth: 44 }}>
            ลองอีกครั้ง
          </Button>
        ) : undefined
      }
      sx={{ m: 1, alignItems: 'center' }}
    >
      <Box component="span" sx={{ display: 'block', fontWeight: 500 }}>
        {notice.title}
      </Box>
      {notice.text !== '' && <Box component="span" sx={{ display: 'block' }}>{notice.text}</Box>}
    </Alert>
  );
}
