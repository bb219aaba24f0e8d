import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

export interface TestRoot {
  /** The element the root draws into, attached to the document so focus and events behave. */
  readonly container: HTMLDivElement;
  readonly root: Root;
}

/** A fresh React root for every test of the file that calls it, unmounted and removed after each. */
export function testRoot(): TestRoot {
  let current: TestRoot | undefined;
  beforeEach(() => {
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
    const container = document.createElement('div');
    document.body.append(container);
    current = { container, root: createRoot(container) };
  });
  afterEach(() => {
    if (!current) return;
    const { container, root } = current;
    act(() => root.unmount());
    container.remove();
    current = undefined;
  });
  const mounted = (): TestRoot => {
    if (!current) throw new Error('The test root exists only inside a test');
    return current;
  };
  return {
    get container() {
      return mounted().container;
    },
    get root() {
      return mounted().root;
    },
  };
}
