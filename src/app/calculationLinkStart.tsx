import { useEffect, type ReactElement } from 'react';
import { readCalculationLink, type LinkedCalculation } from '../loan/calculationLink';
import { runInBackground } from '../platform/background';
import type { RootNavigator } from '../screen-kit/navigation/rootNavigator';
import { useNotices } from '../screen-kit/notices/NoticeHost';

/** Where the page was opened, before the navigator writes its own address. */
export interface OpenedAddress {
  readonly pathname: string;
  readonly search: string;
}

export interface LinkStart {
  /** What to tell the user when the link is refused whole. */
  readonly notice?: string;
  /** Opens the car calculator over the home shell, filled in as a new calculation, if the page was opened on a link. */
  open(navigator: RootNavigator<() => ReactElement>, calculator: (linked: LinkedCalculation) => ReactElement): void;
}

/** What a start on `address` does about a calculation link in it. */
export function calculationLinkStart(address: OpenedAddress): LinkStart {
  const reading = readCalculationLink(address.pathname, address.search);
  if (reading.kind === 'refused') return { notice: `เปิดลิงก์ไม่ได้: ${reading.reason}`, open: () => undefined };
  if (reading.kind === 'none') return { open: () => undefined };
  const { calculation } = reading;
  return {
    open(navigator, calculator) {
      runInBackground(
        navigator.push({ route: { name: undefined }, path: `${address.pathname}${address.search}`, content: () => calculator(calculation) }),
        'Opening a calculation link',
      );
    },
  };
}

/** Shows a message once the notices are up, as the first thing the user reads. */
export function StartNotice({ message }: { readonly message: string | undefined }) {
  const notices = useNotices();
  useEffect(() => {
    if (message !== undefined) notices.show(message, 6000);
  }, [message, notices]);
  return null;
}
