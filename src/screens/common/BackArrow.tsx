import ArrowBack from '@mui/icons-material/ArrowBack';
import { PlainIconButton } from '../../screen-kit/controls/PlainIconButton';

export function BackArrow({ onBack }: { readonly onBack: () => void }) {
  return (
    <PlainIconButton type="button" edge="start" aria-label="กลับ" onClick={onBack} sx={{ mr: 1 }}>
      <ArrowBack />
    </PlainIconButton>
  );
}
