import { tokenStore } from '../platform/tokenStore';

/** Reads and writes the access token; every instance agrees because they share the key. */
export class SessionManager {
  readonly key = 'user_token';

  getAuthToken(): Promise<string | null> {
    return tokenStore.get(this.key);
  }

  setAuthToken(token: string): Promise<void> {
    return tokenStore.set(this.key, token);
  }

  removeAuthToken(): Promise<void> {
    return tokenStore.remove(this.key);
  }
}
