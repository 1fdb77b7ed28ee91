import { overridable } from '../overridable';
import { launchWith } from './launch-url';
import type { UrlLauncher } from './types';

/** A new tab, through a link click (what a popup blocker lets through), without a way back to the app's window. */
const browserLauncher: UrlLauncher = {
  async open(url) {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

export const [urlLauncher, setUrlLauncher] = overridable<UrlLauncher>(() => browserLauncher);

/** Opens an http(s) address outside the app; refuses any other with a `UrlLaunchError`. */
export const launchUrl = (url: string): Promise<void> => launchWith(urlLauncher(), url);
export { LAUNCH_FAILED_TEXT, REFUSED_ADDRESS_TEXT, UrlLaunchError, isWebAddress, type UrlLauncher } from './types';
