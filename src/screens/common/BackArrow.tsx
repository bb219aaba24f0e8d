import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';

export function BackArrow({ onBack }: { readonly onBack: () => void }) {
  return (
    <IconButton edge="start" color="inherit" aria-label="กลับ" onClick={onBack} sx={{ mr: 1, width: 48, height: 48 }}>
      <ArrowBack />
    </IconButton>
  );
}
