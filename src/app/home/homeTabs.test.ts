import { describe, expect, it } from 'vitest';
import { HOME_TABS, homeTab } from './homeTabs';

describe('home tabs', () => {
  it('has the five labels in tab order, none beginning with a mark that has no letter to sit on', () => {
    expect(HOME_TABS.map((tab) => tab.label)).toEqual(['รถยนต์', 'มอเตอร์ไซค์', 'บันทึกของฉัน', 'ราคารถมือสอง', 'ราคาน้ำมัน']);
    // Thai vowel and tone marks above or below a consonant; a screen reader reads a stray one aloud.
    for (const { label } of HOME_TABS) expect(label).not.toMatch(/^[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/u);
  });

  it.each([-1, 5, 1.5])('refuses the index %s', (index) => {
    expect(() => homeTab(index)).toThrow(`Invalid index ${index}`);
  });
});
