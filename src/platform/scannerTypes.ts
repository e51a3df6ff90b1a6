import type { ReactNode } from 'react';

export interface QrScannerProps {
  /** Called for every recognised code, the same code again each time it is seen. */
  onCode: (code: string) => void;
  /** Drawn over the camera picture (the scan frame); not shown while there is no picture. */
  overlay?: ReactNode;
}
