export function installWebStyles(): void {}

/** Phones hand every touch to the app; nothing to say. */
export const sidewaysDrag = {} as object;
