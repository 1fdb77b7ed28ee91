import { reportUnhandledError } from '@/core/bloc';
import { launchUrl, UrlLaunchError } from '@/platform/url-launcher';
import { showSnackBar } from '@/ui/snackbar';

export const OPEN_FAILED_TEXT = 'Nie udało się otworzyć pliku.';

/** Opens a file's download address outside the app; only http(s) addresses are opened, anything else is refused with a message. */
export async function openFile(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch (error) {
    if (error instanceof UrlLaunchError) {
      showSnackBar(error.message);
      return;
    }
    showSnackBar(OPEN_FAILED_TEXT);
    reportUnhandledError(error);
  }
}
