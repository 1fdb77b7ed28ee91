/** Opens an address outside the app: the browser, or the app the system picks for it. */
export interface UrlLauncher {
  /** Opens a checked web address; fails with a `UrlLaunchError` when nothing can open it. */
  open(url: string): Promise<void>;
}

/** An address that was refused or could not be opened; `message` is for the user. */
export class UrlLaunchError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UrlLaunchError';
  }
}

export const REFUSED_ADDRESS_TEXT = 'Nie można otworzyć tego adresu: dozwolone są tylko adresy http i https.';
export const LAUNCH_FAILED_TEXT = 'Nie udało się otworzyć adresu.';

// A scheme of http or https, a host, then anything but spaces and control characters.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether `url` is an absolute http(s) address, the only kind the app hands on. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url) && !CONTROL.test(url);
}
