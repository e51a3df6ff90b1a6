/** Phones have no browser history: their back key and gesture reach the navigator directly. */
export function useBrowserBack(_onBack: () => void): void {}
