export function installWebStyles(): void {}

/** Phones hand every touch to the app; nothing to say. */
export const sidewaysDrag = {} as object;

/** Paging lists on phones turn one page a swipe by themselves. */
export const nativePaging = true;
