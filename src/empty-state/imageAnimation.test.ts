/*
 * Checks the bob's curve at its jumps, then that the generated keyframes carry the same values.
 */
import { describe, expect, it } from 'vitest';
import { imageKeyframes, imageOffset } from './imageAnimation';

describe('the picture’s bob', () => {
  // 0.9 itself still belongs to the first branch, about 0.783; just past it the offset drops to
  // about 0.100.
  it.each([
    { name: 'start of a cycle', v: 0, offset: 0 },
    { name: 'at the kink', v: 0.9, offset: Math.sin(0.9) },
    { name: 'just past the kink', v: 0.9000001, offset: Math.sin(0.1) },
    { name: 'end of a cycle', v: 10, offset: Math.sin(-9) },
  ])('$name', ({ v, offset }) => {
    expect(imageOffset(v)).toBeCloseTo(offset, 5);
  });

  it('keyframes follow the curve, with both sides of the jump', () => {
    const frames = imageKeyframes();
    expect(frames['0%']).toEqual({ transform: 'translateY(0.0000px)' });
    expect(frames['9%']).toEqual({ transform: `translateY(${Math.sin(0.9).toFixed(4)}px)` });
    // This extra frame is taken at v = 0.9001, hence sin(1 - 0.9001) = sin(0.0999).
    expect(frames['9.001%']).toEqual({ transform: `translateY(${Math.sin(0.0999).toFixed(4)}px)` });
    expect(frames['100%']).toEqual({ transform: `translateY(${Math.sin(-9).toFixed(4)}px)` });
  });
});
