import { MyApp, startApp } from './startApp';

/** A phone's bundle holds the whole app, and its launch screen stays until the splash draws. */
export const AppStart = MyApp;

export function startBehindSplash(): void {
  startApp();
}
