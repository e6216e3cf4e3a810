import type { ImagePickerPort, ImageSource } from '@/platform/imagePicker/types';
import type { AuthProvider } from '@/providers/AuthProvider';
import { logger } from '@/utils/logger';

import { openBottomSheet } from './BottomSheet';
import { SheetOptions } from './SheetOptions';

/**
 * Asks the picker for one picture and uploads it as the profile photo. A cancelled pick does
 * nothing; a failed upload is not reported (the old photo stays).
 */
export async function uploadProfileImage(
  auth: AuthProvider,
  imagePicker: ImagePickerPort,
  source: ImageSource,
): Promise<void> {
  try {
    const file = await imagePicker.pickImage(source);
    if (file) await auth.uploadProfileImageFile(file);
  } catch (error) {
    logger.debug(`Profile photo not changed: ${String(error)}`);
  }
}

/** Offers the gallery or the camera for a new profile photo. */
export async function imageUploadOptionModal(
  auth: AuthProvider,
  imagePicker: ImagePickerPort,
): Promise<void> {
  // The picker is opened inside the tap itself: browsers open a file chooser only from a gesture.
  const pickFrom = (source: ImageSource) => () =>
    void uploadProfileImage(auth, imagePicker, source);
  await openBottomSheet<void>((close) => (
    <SheetOptions
      close={close}
      options={[
        { label: 'Upload from gallery', onSelect: pickFrom('gallery') },
        { label: 'Take Picture', onSelect: pickFrom('camera') },
      ]}
    />
  ));
}
