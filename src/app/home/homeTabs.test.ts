import { describe, expect, it } from 'vitest';
import { HOME_TABS, homeTab } from './homeTabs';

describe('home tabs', () => {
  it('has the five labels in tab order, the second beginning with the tone mark', () => {
    expect(HOME_TABS.map((tab) => tab.label)).toEqual(['รถยนต์', '่มอเตอร์ไซ', 'บันทึกของฉัน', 'ราคารถมือสอง', 'ราคาน้ำมัน']);
    const second = [...homeTab(1).label];
    expect(second).toHaveLength(10);
    expect(second[0]?.codePointAt(0)).toBe(0x0e48);
  });

  it.each([-1, 5, 1.5])('refuses the index %s', (index) => {
    expect(() => homeTab(index)).toThrow(`Invalid index ${index}`);
  });
});
