import type { AppNavigation } from '@/navigation/app-navigation';
import { defineRoute } from '@/navigation/route';

import type { FileManagerBloc } from './bloc/file-manager-bloc';
import type { FileManagersBloc } from './bloc/file-managers-bloc';

/** The file manager of the account menu ("Pliki"): own files and files shared with the user. Covers the tabs. */
export const fileManagerRoute = defineRoute({ name: 'FileManagerView', opens: 'root', path: 'pliki', title: 'Pliki' });

/** The filter of a file list. Over the tabs; no address of its own (its holder cannot be rebuilt from one). */
export const fileManagerFilterRoute = defineRoute<{ bloc: FileManagersBloc<unknown> }>({
  name: 'FileManagerFilterView',
  opens: 'root',
  title: 'Filtry',
});

/** "Udostępnij plik": sharing a file with a user or team found by search (a dialog). */
export const fileShareDialogRoute = defineRoute<{ bloc: FileManagerBloc; fileId: string }>({ name: 'FileShareDialog', opens: 'dialog' });

/** The question before an own file is deleted (a dialog). */
export const fileDeleteDialogRoute = defineRoute<{ bloc: FileManagerBloc; fileId: string }>({ name: 'FileDeleteDialog', opens: 'dialog' });

export const FileManagerView = {
  /** Opens the file manager over the tabs. */
  route: (navigation: AppNavigation) => fileManagerRoute.open(navigation),
};

export const FileManagerFilterView = {
  /** Opens the filter of the list that `bloc` holds. */
  route: (navigation: AppNavigation, bloc: FileManagersBloc<unknown>) => fileManagerFilterRoute.open(navigation, { bloc }),
};

export const FileShareDialog = {
  /** Asks whom to share the file `fileId` of `bloc`'s list with. */
  show: (navigation: AppNavigation, bloc: FileManagerBloc, fileId: string) => fileShareDialogRoute.open(navigation, { bloc, fileId }),
};

export const FileDeleteDialog = {
  /** Asks before deleting the file `fileId` of `bloc`'s list. */
  show: (navigation: AppNavigation, bloc: FileManagerBloc, fileId: string) => fileDeleteDialogRoute.open(navigation, { bloc, fileId }),
};

/** The file manager's screens (all for signed-in users only). */
export const fileManagerRoutes = [fileManagerRoute, fileManagerFilterRoute, fileShareDialogRoute, fileDeleteDialogRoute];
