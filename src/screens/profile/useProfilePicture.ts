/*
 * Lets the user pick a photo and uploads it as multipart form data. Two phases follow each other,
 * building the body and sending it, and `uploading` covers both, so a further call is ignored
 * during either.
 */
import { useState } from 'react';

import { useUpdateProfileImage } from '@/backend/queries/profileUpdate';
import { t } from '@/i18n';
import { imagePicker } from '@/platform/imagePicker';
import { showToast } from '@/platform/toast';

export const PICTURE_QUALITY = 0.5;
const PICTURE_FILE_NAME = 'profile.jpg';
const PICTURE_TYPE = 'image/jpeg';

/** The camera button: a photo picked from the library is uploaded at once, without a preview. */
export function useProfilePicture() {
  const upload = useUpdateProfileImage();
  const [preparing, setPreparing] = useState(false);
  const uploading = preparing || upload.isPending;

  const changePicture = async () => {
    if (uploading) return;
    let body: FormData;
    try {
      const picked = await imagePicker.pickImage({ quality: PICTURE_QUALITY });
      // Nothing was picked, and `preparing` is not set yet, so there is no state to undo.
      if (!picked) return;
      setPreparing(true);
      body = new FormData();
      await imagePicker.appendImage(body, 'file', picked.uri, PICTURE_FILE_NAME, PICTURE_TYPE);
    } catch (error) {
      console.warn('The picked picture could not be read:', error);
      // Needed on this path as well: left at true, `uploading` would block every later attempt.
      setPreparing(false);
      showToast(t('profile.imageFailed'), 'short', 'error');
      return;
    }
    // The body is complete; from here the mutation's `isPending` keeps `uploading` true.
    setPreparing(false);
    upload.mutate(body, {
      onSuccess: () => {
        showToast(t('profile.imageUpdated'), 'short', 'success');
      },
      onError: (error) => showToast(error.message || t('profile.imageFailed'), 'short', 'error'),
    });
  };

  return { uploading, changePicture };
}
