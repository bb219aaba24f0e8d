/** How the picture bobs: its clock runs 0 to 1 in 4 s, and is mapped linearly onto 0 to 10. */
export const IMAGE_CYCLE_MS = 4000;
export const IMAGE_ANIMATION_END = 10;

/**
 * Downward offset in CSS pixels at animation value `v` (0 to 10): a gentle bob of at most
 * one pixel either way, with its small jumps at 0.9 and at the end of each cycle.
 */
export function imageOffset(v: number): number {
  return v <= 0.9 ? Math.sin(v) : Math.sin(1 - v);
}

const KINK = 0.9;

/**
 * The offsets as keyframes, sampled finely enough to look like the curve and with both
 * sides of the jump at 0.9, so the browser can run them without a script on every frame.
 */
export function imageKeyframes(samples = 100): Readonly<Record<string, { transform: string }>> {
  const percents = new Set<number>();
  for (let i = 0; i <= samples; i += 1) percents.add((i * 100) / samples);
  const kinkPercent = (KINK / IMAGE_ANIMATION_END) * 100;
  percents.add(kinkPercent);
  const frames: Record<string, { transform: string }> = {};
  const at = (percent: number, v: number): void => {
    frames[`${Number(percent.toFixed(3))}%`] = { transform: `translateY(${imageOffset(v).toFixed(4)}px)` };
  };
  for (const percent of [...percents].sort((a, b) => a - b)) at(percent, (percent / 100) * IMAGE_ANIMATION_END);
  // Just past the kink the curve has already jumped.
  at(kinkPercent + 0.001, KINK + 0.0001);
  return frames;
}
