import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { reportUnhandledError } from '@/core/bloc';
import { RefreshProfileEvent, type AuthenticationBloc } from '@/session';
import { useAppNavigation } from '@/navigation/app-navigation';
import { imagePicker, ImagePickerError } from '@/platform/image-picker';
import type { PickedFile } from '@/platform/file-picker/types';
import { KitButton } from '@/ui/buttons';
import { LoadingDialog } from '@/ui/loading-dialog';
import { askedToPhoto, PhotoSelector } from '@/ui/photo-source';
import { showSnackBar } from '@/ui/snackbar';
import { boldText, colors } from '@/ui/theme';

import { uploadProfilePhoto } from '../bloc/profile-photo';

export const PHOTO_SENT_TEXT = 'Zdjęcie zostało przesłane poprawnie. Za chwilę odświeży się Twój profil. Proszę czekać.';
export const PHOTO_SEND_FAILED_TEXT = 'Wystąpił błąd przesyłania zdjęcia';

/**
 * "Zmień zdjęcie": asks where the photo comes from, takes or picks it, and sends it as it is,
 * the loading dialog shown while it goes. A chosen file that is no image is refused with a
 * message before anything is sent. The profile is loaded again once it is in. A
 * dismissed question or picker sends nothing and shows nothing.
 */
export function ProfilePhotoButton({ session }: { session: AuthenticationBloc }) {
  const navigation = useAppNavigation();
  const busy = useRef(false);

  const change = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const source = await askedToPhoto();
      if (source === undefined) return;
      let image: PickedFile | null;
      try {
        image = await imagePicker().pickImage(source === PhotoSelector.camera ? 'camera' : 'library');
      } catch (error) {
        if (!(error instanceof ImagePickerError)) reportUnhandledError(error);
        showSnackBar(error instanceof ImagePickerError ? error.message : PHOTO_SEND_FAILED_TEXT);
        return;
      }
      if (image === null) return;
      LoadingDialog.show(navigation);
      let outcome;
      try {
        outcome = await uploadProfilePhoto(image);
      } finally {
        LoadingDialog.hide(navigation);
      }
      if (outcome.kind === 'sent') {
        showSnackBar(PHOTO_SENT_TEXT);
        session.add(new RefreshProfileEvent());
      } else {
        // The backend's reason where it gave one (not an image, empty), else the general text.
        showSnackBar(outcome.message ?? PHOTO_SEND_FAILED_TEXT);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <KitButton
      mode="text"
      uppercase
      icon={({ color }) => <Icon source="camera-outline" size={18} color={color} />}
      onPress={() => void change()}
      textColor={colors.text}
      labelStyle={styles.label}
    >
      Zmień zdjęcie
    </KitButton>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, ...boldText, letterSpacing: 1 },
});
