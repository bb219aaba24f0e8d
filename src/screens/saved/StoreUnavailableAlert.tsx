import Alert from '@mui/material/Alert';

const ALERT_SX = { m: 1 } as const;

/** Said in place of the list on a browser that cannot keep notes on the device. */
export default function StoreUnavailableAlert({ text }: { readonly text: string }) {
  return (
    <Alert severity="warning" sx={ALERT_SX}>
      {text}
    </Alert>
  );
}
