// The one contract of the QR code scanner: the camera's barcode scanner on phones; the browser has
// none (a code is pasted there, or its join link opened).
import type { ReactElement } from 'react';

export interface CodeScannerTexts {
  /** While the camera's permission is read or asked for. */
  preparing: string;
  /** The permission was refused and can be asked for again. */
  refused: string;
  /** The permission was refused for good: only the device's settings can give it. */
  refusedForGood: string;
  /** The button that asks for the permission again. */
  allow: string;
  /** The button that opens the app's page of the device's settings. */
  openSettings: string;
  /** The camera's view, for assistive technology. */
  camera: string;
}

export interface CodeScannerProps {
  /** Called once with the text of the first QR code the camera reads. */
  onScanned: (text: string) => void;
  texts: CodeScannerTexts;
}

/** Asks for the camera's permission when it is mounted, then shows the camera reading QR codes. */
export type CodeScannerComponent = (props: CodeScannerProps) => ReactElement | null;

/** Whether this platform scans codes with a camera. */
export type CanScanCodes = boolean;
