import { useEffect, type ReactElement } from 'react';
import type { LinkedCalculation, LinkReading } from '../loan/calculationLink';
import { CALCULATION_LINK_PATH } from '../loan/linkAddress';
import { runInBackground } from '../platform/background';
import type { RootNavigator } from '../screen-kit/navigation/rootNavigator';
import { useNotices } from '../screen-kit/notices/NoticeHost';

/** Where the page was opened, before the navigator writes its own address. */
export interface OpenedAddress {
  readonly pathname: string;
  readonly search: string;
}

export interface LinkStart {
  /** What to tell the user when the link is refused whole, once the link has been read. */
  readonly notice?: Promise<string | undefined>;
  /** Opens the car calculator over the home shell, filled in as a new calculation, if the page was opened on a link. */
  open(navigator: RootNavigator<() => ReactElement>, calculator: (linked: LinkedCalculation) => ReactElement): void;
}

/**
 * What a start on `address` does about a calculation link in it. The code that reads links is
 * fetched only for a page opened on the link's path, and at once, so that it is there well
 * before the first screen takes input, when the calculator is opened.
 */
export function calculationLinkStart(address: OpenedAddress): LinkStart {
  if (address.pathname !== CALCULATION_LINK_PATH) return { open: () => undefined };
  const reading: Promise<LinkReading> = import('../loan/calculationLink').then(({ readCalculationLink }) => readCalculationLink(address.pathname, address.search));
  return {
    notice: reading.then((read) => (read.kind === 'refused' ? `เปิดลิงก์ไม่ได้: ${read.reason}` : undefined)),
    open(navigator, calculator) {
      const opening = reading.then(async (read) => {
        if (read.kind !== 'calculation') return;
        const { calculation } = read;
        await navigator.push({ route: { name: undefined }, path: `${address.pathname}${address.search}`, content: () => calculator(calculation) });
      });
      runInBackground(opening, 'Opening a calculation link');
    },
  };
}

/** Shows a message once the notices are up, as the first thing the user reads. */
export function StartNotice({ message }: { readonly message: Promise<string | undefined> | undefined }) {
  const notices = useNotices();
  useEffect(() => {
    if (message === undefined) return;
    let shown = true;
    const showing = message.then((text) => {
      if (shown && text !== undefined) notices.show(text, 6000);
    });
    runInBackground(showing, 'Reading a calculation link');
    return () => {
      shown = false;
    };
  }, [message, notices]);
  return null;
}
