import { useEffect } from 'react';

/**
 * The web page shows a spinner of its own (public/index.html) from its first paint, before the
 * app's code has even run. Rendered beside the app's first screen, this takes it down once that
 * screen is on the page.
 */
export function BootScreenEnd() {
  useEffect(() => {
    document.getElementById('orva-boot')?.remove();
  }, []);
  return null;
}
