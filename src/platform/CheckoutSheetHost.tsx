import { useEffect, useState, type ReactElement } from 'react';

// The sandbox checkout's code comes with the first checkout; only this host is there from the start.
let shown: ReactElement | null = null;
const hosts = new Set<() => void>();

/** Whether a host is mounted to show a checkout sheet. */
export function checkoutHostMounted(): boolean {
  return hosts.size > 0;
}

/** Puts `sheet` on screen in the host, or takes it off with null. */
export function showCheckoutSheet(sheet: ReactElement | null): void {
  shown = sheet;
  hosts.forEach((update) => update());
}

/** Where the sandbox checkout sheet shows, at the root above the screens. */
export function CheckoutSheetHost() {
  const [sheet, setSheet] = useState(shown);
  useEffect(() => {
    const update = () => setSheet(shown);
    hosts.add(update);
    update();
    return () => {
      hosts.delete(update);
    };
  }, []);
  return sheet;
}
