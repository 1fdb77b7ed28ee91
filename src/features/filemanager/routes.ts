import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

/** The file manager of the account menu ("Pliki"): own files and files shared with the user. Covers the tabs. */
export const fileManagerRoute = defineRoute({ name: 'FileManagerView', opens: 'root', path: 'pliki', title: 'Pliki' });

/**
 * The filter of a file list, over the list's holder (found by `listKey`). Over the tabs; no
 * address of its own: the list's holder cannot be rebuilt from one.
 */
export const fileManagerFilterRoute = defineRoute<{ listKey: string }>({
  name: 'FileManagerFilterView',
  opens: 'root',
  title: 'Filtry',
});

/** "Udostępnij plik": sharing a file with a user or team found by search (a dialog). */
export const fileShareDialogRoute = defineRoute<{ listKey: string; fileId: string }>({ name: 'FileShareDialog', opens: 'dialog' });

/** The question before an own file is deleted (a dialog). */
export const fileDeleteDialogRoute = defineRoute<{ listKey: string; fileId: string }>({ name: 'FileDeleteDialog', opens: 'dialog' });

export const FileManagerView = {
  /** Opens the file manager over the tabs. */
  route: (navigation: AppNavigation) => fileManagerRoute.open(navigation),
};

export const FileManagerFilterView = {
  /** Opens the filter of the list published under `listKey`. */
  route: (navigation: AppNavigation, listKey: string) => fileManagerFilterRoute.open(navigation, { listKey }),
};

export const FileShareDialog = {
  /** Asks whom to share the file `fileId` of the list under `listKey` with. */
  show: (navigation: AppNavigation, listKey: string, fileId: string) => fileShareDialogRoute.open(navigation, { listKey, fileId }),
};

export const FileDeleteDialog = {
  /** Asks before deleting the file `fileId` of the list under `listKey`. */
  show: (navigation: AppNavigation, listKey: string, fileId: string) => fileDeleteDialogRoute.open(navigation, { listKey, fileId }),
};

/** The file manager's screens (all for signed-in users only). */
export const fileManagerRoutes = [fileManagerRoute, fileManagerFilterRoute, fileShareDialogRoute, fileDeleteDialogRoute];
