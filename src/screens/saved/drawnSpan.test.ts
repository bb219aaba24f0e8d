/*
 * Checks nextDrawnSpan one call at a time, then over a whole scroll in which each span returned is
 * fed back as the previous one. The single cases fix the exact span; the scroll checks what must
 * hold at each step and when the span may change.
 */
import { describe, expect, it } from 'vitest';
import { nextDrawnSpan, type DrawnSpan } from './drawnSpan';

/**
 * With two cards of margin, range(7, 9) asks for 5 to 11; a previous span of 3 to 10 lacks card
 * 11, so it is replaced, not widened.
 */
const range = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 2, count });

describe('nextDrawnSpan', () => {
  it.each([
    { name: 'the first drawing takes the screen and its margins', previous: undefined, visible: range(0, 3), span: { first: 0, last: 5 } },
    { name: 'margins stop at the ends of the list', previous: undefined, visible: range(97, 99), span: { first: 95, last: 99 } },
    { name: 'a card scrolled out at the top stays drawn while none comes in', previous: { first: 3, last: 10 }, visible: range(6, 8), span: { first: 3, last: 10 } },
    { name: 'a card coming in at the bottom drops those scrolled out above', previous: { first: 3, last: 10 }, visible: range(7, 9), span: { first: 5, last: 11 } },
    { name: 'a card coming in at the top drops those scrolled out below', previous: { first: 3, last: 10 }, visible: range(4, 6), span: { first: 2, last: 8 } },
    { name: 'a jump far away draws only the new place', previous: { first: 3, last: 10 }, visible: range(50, 53), span: { first: 48, last: 55 } },
    { name: 'notes deleted under the drawn span shorten it', previous: { first: 3, last: 10 }, visible: range(5, 6, 8), span: { first: 3, last: 7 } },
    { name: 'an emptied list draws nothing', previous: { first: 3, last: 10 }, visible: range(0, -1, 0), span: undefined },
  ] satisfies { name: string; previous: DrawnSpan | undefined; visible: ReturnType<typeof range>; span: DrawnSpan | undefined }[])('$name', ({ previous, visible, span }) => {
    expect(nextDrawnSpan(previous, visible)).toEqual(span);
  });

  it('keeps every card on screen drawn through a scroll down and back, changing the span only when a card comes in', () => {
    let span: DrawnSpan | undefined;
    const changes: number[] = [];
    // Start indexes 0 to 19, then 19 to 0: the turning point comes twice, at steps 19 and 20.
    const visibles = [...Array.from({ length: 20 }, (_unused, at) => at), ...Array.from({ length: 20 }, (_unused, at) => 19 - at)];
    for (const [step, start] of visibles.entries()) {
      const next = nextDrawnSpan(span, range(start, start + 3));
      if (!next) throw new Error('nothing drawn');
      expect(next.first).toBeLessThanOrEqual(Math.max(0, start - 2));
      expect(next.last).toBeGreaterThanOrEqual(start + 5);
      if (span && (next.first !== span.first || next.last !== span.last)) changes.push(step);
      span = next;
    }
    // Turning round brings nothing in, and the cards below stay drawn until one comes in at the top.
    expect(changes).not.toContain(20);
    // At start 19 the span is 17 to 24. Step 20 asks for the same and keeps it; step 21 starts at
    // 18 and needs card 16, so the span becomes 16 to 23.
    expect(changes).toContain(21);
  });
});
