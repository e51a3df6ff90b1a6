import { registerRootComponent } from 'expo';

import { loadSharedChunkWithLazyOnes } from '../platform/sharedChunk';
import { installWebStyles } from '../platform/webStyles';
import { startWebShell } from '../platform/webShell';
import { AppStart, startBehindSplash } from './appStart';

/**
 * Starts the UI first; the rest starts behind the splash (`startApp`). Every effect the start
 * needs is a call here: bundles evaluate a module at its first use, so an import runs nothing.
 */
export function main(): void {
  // Before anything lazy is asked for: what the lazy screens share comes with the first of them.
  loadSharedChunkWithLazyOnes();
  installWebStyles();
  registerRootComponent(AppStart);
  startWebShell();
  startBehindSplash();
}
