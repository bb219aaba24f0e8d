/*
 * Checks the two pure functions that choose which tab's page is made next and which tab's code is
 * imported next. Each case describes the five tabs as a five-letter string, which a helper expands
 * into the arrays those functions take, along with the tab on view and, for imports, sometimes a
 * tab to fetch ahead. The expected result is an index with its urgency, or undefined when nothing
 * should start now. No rendering or timers are involved.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScreenProps } from '../../screen-kit/screen/useScreen';
import { nextCodeToAsk, nextPageToMake, type PageCode } from './tabPages';

/**
 * One component serves for every tab whose code has arrived, since the functions only tell a page
 * from null and undefined.
 */
const page: ComponentType<ScreenProps> = () => null;
// One letter a tab: m made, c code here, w code on its way, f code failed to arrive, n not asked for yet.
function tabs(states: string): { asked: boolean[]; code: PageCode[]; made: boolean[] } {
  // For example, 'mwfcn' gives asked true for all but the last tab, code [page, undefined, null,
  // page, undefined], and made true for the first only. A failed tab counts as asked, so its code
  // is not requested again.
  const list = [...states];
  return {
    asked: list.map((state) => state !== 'n'),
    code: list.map((state) => (state === 'w' || state === 'n' ? undefined : state === 'f' ? null : page)),
    made: list.map((state) => state === 'm'),
  };
}

// In 'mwccc' the search stops at tab 1, the first that is neither made nor failed, and its code is
// undefined, so the answer is undefined. In 'mfccc' the null at tab 1 is skipped and tab 2 is
// chosen.
describe('the next tab page to make', () => {
  it.each([
    { name: 'the first in tab order, in idle time, at an untouched start', states: 'mcccc', selected: 0, next: { index: 1, urgent: false } },
    { name: 'none while the next in order is still on its way, though a later one is here', states: 'mwccc', selected: 0, next: undefined },
    { name: 'the tab on view at once, ahead of the earlier ones', states: 'mcccc', selected: 4, next: { index: 4, urgent: true } },
    { name: 'none while the tab on view is on its way, so nothing is in its way when it comes', states: 'mcccw', selected: 4, next: undefined },
    { name: 'back to tab order once the tab on view is made', states: 'mcccm', selected: 4, next: { index: 1, urgent: false } },
    { name: 'past a tab whose code failed to arrive', states: 'mfccc', selected: 0, next: { index: 2, urgent: false } },
    { name: 'in order when the tab on view failed to arrive', states: 'mcccf', selected: 4, next: { index: 1, urgent: false } },
    { name: 'none once every page is made or failed', states: 'mmfmm', selected: 2, next: undefined },
  ])('$name', ({ states, selected, next }) => {
    const { made, code } = tabs(states);
    expect(nextPageToMake(made, code, selected)).toEqual(next);
  });
});

// The tab on view is tested before the check for a chunk on its way, so 'mwnnn' with tab 4
// selected still yields 4, while the tab ahead has to wait for that check. In 'mncnn' with tab 2
// selected nothing is on its way, so the tab ahead, 4, comes before tab 1.
describe('the next tab code to import', () => {
  it.each([
    { name: 'the second tab first, in idle time, at an untouched start', states: 'mnnnn', selected: 0, next: { index: 1, urgent: false } },
    { name: 'none while a chunk is on its way, so that no two are evaluated together', states: 'mwnnn', selected: 0, next: undefined },
    { name: 'the next in order once the one before has arrived, before its page is made', states: 'mcnnn', selected: 0, next: { index: 2, urgent: false } },
    { name: 'the tab on view at once, though another chunk is on its way', states: 'mwnnn', selected: 4, next: { index: 4, urgent: true } },
    { name: 'none while the tab on view is on its way', states: 'mnnnw', selected: 4, next: undefined },
    { name: 'back to tab order once the tab on view has arrived', states: 'mnnnc', selected: 4, next: { index: 1, urgent: false } },
    { name: 'past a tab whose code failed to arrive', states: 'mmfnm', selected: 0, next: { index: 3, urgent: false } },
    { name: 'the tab on view, not again, when its code failed to arrive', states: 'mmmnf', selected: 4, next: { index: 3, urgent: false } },
    { name: 'none once every tab has been asked for', states: 'mmfmm', selected: 2, next: undefined },
    { name: 'the tab ahead first and at once, at an untouched start', states: 'mnnnn', selected: 0, ahead: 4, next: { index: 4, urgent: true } },
    { name: 'none while the tab ahead is on its way', states: 'mnnnw', selected: 0, ahead: 4, next: undefined },
    { name: 'the rest in tab order, in idle time, once the tab ahead has arrived', states: 'mnnnc', selected: 0, ahead: 4, next: { index: 1, urgent: false } },
    { name: 'the tab on view before the tab ahead', states: 'mnnnn', selected: 2, ahead: 4, next: { index: 2, urgent: true } },
    { name: 'the tab ahead once the tab on view has arrived, though it comes later in tab order', states: 'mncnn', selected: 2, ahead: 4, next: { index: 4, urgent: true } },
    { name: 'the tab ahead not again when its code failed to arrive', states: 'mnnnf', selected: 0, ahead: 4, next: { index: 1, urgent: false } },
  ])('$name', ({ states, selected, ahead, next }) => {
    const { asked, code, made } = tabs(states);
    // Rows without `ahead` pass undefined, which skips that step and leaves plain tab order.
    expect(nextCodeToAsk(asked, code, made, selected, ahead)).toEqual(next);
  });
});
