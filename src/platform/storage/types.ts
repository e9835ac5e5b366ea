/** A picture to store: a data URL text, or the bytes of a local file. */
export type PictureData = { dataUrl: string } | { bytes: Blob; contentType: string };

export interface PictureStorage {
  /** Stores the picture under `path` and answers its download URL. */
  uploadPicture(path: string, picture: PictureData): Promise<string>;
}
