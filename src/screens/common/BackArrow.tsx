import { PlainIcon } from '../../screen-kit/controls/PlainIcon';
import { PlainIconButton } from '../../screen-kit/controls/PlainIconButton';

// Material's arrow-back icon.
const ARROW_BACK = ['M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z'];
// A style, not `sx`: MUI runs an `sx` through its style functions on every render, and each
// screen that opens over the home page draws its arrow in the opening render.
const SPACE_AFTER = { marginRight: 8 } as const;

export function BackArrow({ onBack }: { readonly onBack: () => void }) {
  return (
    <PlainIconButton type="button" edge="start" aria-label="กลับ" onClick={onBack} style={SPACE_AFTER}>
      <PlainIcon paths={ARROW_BACK} />
    </PlainIconButton>
  );
}
