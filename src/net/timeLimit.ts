/** Every request to a server, the web settings read included, gives up after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;
