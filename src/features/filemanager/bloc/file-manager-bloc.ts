import type { AxiosResponse } from 'axios';

import { api } from '@/api/http';
import type { FileManager, FileManagerResponse } from '@/api/model/file-manager';
import type { FileFilters, Sorting } from '@/api/rest-client';
import { reportUnhandledError } from '@/core/bloc';
import type { PickedFile } from '@/platform/file-picker/types';

import { FileManagersBloc } from './file-managers-bloc';
import { sendPickedFile, type SendOutcome } from './send-picked-file';

/** The user's own files: upload, share and delete besides the list. */
export class FileManagerBloc extends FileManagersBloc<FileManager> {
  protected fetchFiles(filters: FileFilters, page: number, sorting: Sorting): Promise<FileManagerResponse> {
    return api.restClient.getFileManager(filters, page, sorting);
  }

  /** Sends a picked file to the own files; once it is in, the list starts again from page 1. */
  async uploadFile(file: PickedFile): Promise<SendOutcome> {
    const outcome = await sendPickedFile(file, (content) => api.restClient.postFileUpload({ file: content }));
    if (outcome.kind === 'sent' && !this.isClosed) this.pagingController.refresh();
    return outcome;
  }

  /**
   * Deletes a file. Only the backend's 204 means it is gone, and only then is the list loaded
   * again; any other answer, or none, leaves the list as it is and says false.
   */
  async deleteFile(id: string): Promise<boolean> {
    let response: AxiosResponse;
    try {
      response = await api.restClient.deleteFile(id);
    } catch (error) {
      reportUnhandledError(error);
      return false;
    }
    if (response.status !== 204) return false;
    if (!this.isClosed) this.pagingController.refresh();
    return true;
  }

  /** Shares a file with a user or team; `target` is the id of a search hit ("user_…", "team_…"). */
  async shareFile(fileId: string, target: string): Promise<boolean> {
    try {
      await api.restClient.postFileShare(fileId, { target });
      return true;
    } catch (error) {
      reportUnhandledError(error);
      return false;
    }
  }
}
