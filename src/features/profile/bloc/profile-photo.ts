import { api } from '@/api/http';
import { sendPickedFile, type SendOutcome } from '@/features/filemanager';
import type { PickedFile } from '@/platform/file-picker/types';

/** Sends a picked image as the profile photo, its bytes as they are (no scaling, no size limit). */
export function uploadProfilePhoto(image: PickedFile): Promise<SendOutcome> {
  return sendPickedFile(image, (photoFile) => api.restClient.patchMePhoto({ photoFile }));
}
