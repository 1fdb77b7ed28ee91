import { api } from '@/api/http';
import type { FileManagerShare, FileManagerSharesResponse } from '@/api/model/file-manager';
import type { FileFilters, Sorting } from '@/api/rest-client';
import { reportUnhandledError } from '@/core/bloc';

import { FileManagersBloc } from './file-managers-bloc';

/** The files others shared with the user; a share can be saved as an own file. */
export class FileManagerShareBloc extends FileManagersBloc<FileManagerShare> {
  protected fetchFiles(filters: FileFilters, page: number, sorting: Sorting): Promise<FileManagerSharesResponse> {
    return api.restClient.getFileShares(filters, page, sorting);
  }

  /** Copies a shared file into the own files. This list stays as it is. */
  async saveShare(shareId: string): Promise<boolean> {
    try {
      await api.restClient.postFileShareSave(shareId);
      return true;
    } catch (error) {
      reportUnhandledError(error);
      return false;
    }
  }
}
