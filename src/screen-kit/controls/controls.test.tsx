// @vitest-environment jsdom
import { createTheme } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import { act, useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlainButton } from './PlainButton';
import { PlainCheckbox } from './PlainCheckbox';
import { PlainSwitch } from './PlainSwitch';
import { testRoot } from '../testing/testRoot';

const theme = createTheme();
const dom = testRoot();



/**
 * Rendering inside act flushes effects and state updates, so the assertions that follow see the
 * settled page.
 */
function show(element: ReactElement): void {
  act(() => dom.root.render(<ThemeProvider theme={theme}>{element}</ThemeProvider>));
}

function input(): HTMLInputElement {
  const found = dom.container.querySelector('input');
  if (!found) throw new Error('no input');
  return found;
}

/** A switch or tick that keeps its own state, as the screens hold theirs. */
function Toggle({ kind, onToggle }: { readonly kind: 'switch' | 'checkbox'; readonly onToggle: (checked: boolean) => void }) {
  // Starts off, like the native input, so PlainSwitch's mount effect finds no difference to report
  // and the calls recorded are the taps alone.
  const [checked, setChecked] = useState(false);
  const toggle = (next: boolean) => {
    // The input is controlled: without this update React would set the box back after the tap, and
    // the second tap would report true again.
    setChecked(next);
    onToggle(next);
  };
  return kind === 'switch' ? (
    <>
      <span id="used">รถมือสอง</span>
      <PlainSwitch checked={checked} onToggle={toggle} labelledBy="used" />
    </>
  ) : (
    <label>
      <PlainCheckbox checked={checked} onToggle={toggle} />
      ใส่ชื่อ
    </label>
  );
}

// Both kinds run the same test but get their names differently: the switch through the id of a
// separate element, the tick through the label wrapped around it. A null role means the attribute
// is absent.
describe.each([
  { name: 'the switch', kind: 'switch', role: 'switch', named: (box: HTMLInputElement) => box.getAttribute('aria-labelledby') === 'used' },
  { name: 'the tick', kind: 'checkbox', role: null, named: (box: HTMLInputElement) => box.closest('label')?.textContent === 'ใส่ชื่อ' },
] as const)('$name', ({ kind, role, named }) => {
  it('is a native check box, named by its label, that a tap turns on and off', () => {
    const onToggle = vi.fn();
    show(<Toggle kind={kind} onToggle={onToggle} />);
    const box = input();
    expect(box.type).toBe('checkbox');
    expect(box.getAttribute('role')).toBe(role);
    expect(named(box)).toBe(true);
    act(() => box.click());
    expect(box.checked).toBe(true);
    act(() => box.click());
    expect(box.checked).toBe(false);
    // The exact list also fails on an extra call, such as one made while mounting.
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });
});

describe('PlainButton', () => {
  it('does not submit the form it is in, unless it is told to', () => {
    // Preventing the default stops the submission itself once the event has been counted.
    const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
    show(
      <form>
        <PlainButton variant="contained">บันทึก</PlainButton>
        <PlainButton variant="outlined" type="submit">
          ส่ง
        </PlainButton>
      </form>,
    );
    const form = dom.container.querySelector('form');
    form?.addEventListener('submit', onSubmit);
    const [plain, submit] = [...dom.container.querySelectorAll('button')];
    act(() => plain?.click());
    // HTML makes a button without a type submit its form, so silence here shows that PlainButton
    // sets one.
    expect(onSubmit).not.toHaveBeenCalled();
    act(() => submit?.click());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', () => {
    const onClick = vi.fn();
    show(
      <PlainButton variant="contained" disabled onClick={onClick}>
        บันทึก
      </PlainButton>,
    );
    const button = dom.container.querySelector('button');
    act(() => button?.click());
    // Also guards the optional click above: with no button found this would be undefined, and the
    // test would fail.
    expect(button?.disabled).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
  });
});
