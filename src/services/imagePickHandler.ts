import { cleanError } from '@/api/cleanError';
import { logger } from '@/logger';
import { showAlert } from '@/platform/alert';
import { shrinkToJpeg, type ShrunkPicture } from '@/platform/imageShrinker';
import { pickPhoto } from '@/platform/photoPicker';
import { uploadPicture } from '@/platform/storage';

import { picturePath, type PictureFolder } from './picturePath';

const SHRUNK_SIZE = { width: 500, height: 500 };
const JPEG_QUALITY = 1;

/**
 * Lets the user pick a photo, shrinks it to fit 500 × 500 as JPEG and stores it under "pictures/"
 * + `folder`. Then `onUploaded` gets its download URL and, for "bets", `onLocalFile` the shrunk
 * file's local address for a preview. For "groupChatsHead", `onStart` gets true once a photo is
 * picked. A cancelled pick calls nothing; a failed pick shows an alert; a failed shrink or upload
 * is only logged.
 *
 * Returns at once; the promise settles when the run is over, and callers need not wait for it.
 */
export async function imagePickHandler(
  folder: PictureFolder,
  onUploaded: (downloadUrl: string) => void,
  onLocalFile?: (localPath: string) => void,
  onStart?: (started: boolean) => void,
): Promise<void> {
  let pickedUri: string | null;
  try {
    pickedUri = await pickPhoto();
  } catch (error) {
    showAlert(cleanError(error));
    return;
  }
  if (pickedUri === null) return;
  if (folder === 'groupChatsHead') onStart?.(true);

  let shrunk: ShrunkPicture;
  try {
    shrunk = await shrinkToJpeg(pickedUri, SHRUNK_SIZE, JPEG_QUALITY);
  } catch (error) {
    logger.warn('Err in Resize', error);
    return;
  }

  let downloadUrl: string;
  try {
    downloadUrl = await uploadPicture(picturePath(folder), {
      bytes: shrunk.bytes,
      contentType: 'image/jpeg',
    });
  } catch (error) {
    logger.warn('Upload image err', error);
    return;
  }
  onUploaded(downloadUrl);
  if (folder === 'bets') onLocalFile?.(shrunk.uri);
}

export type { PictureFolder };
