export interface Size {
  width: number;
  height: number;
}

export interface ShrunkPicture {
  /** The local address of the new picture, which an image can show. */
  uri: string;
  /** Its JPEG bytes. */
  bytes: Blob;
}

export interface ImageShrinker {
  /**
   * Scales the picture at `uri` down to fit within `bounds`, keeping its proportions (a smaller
   * picture keeps its size), and encodes it as JPEG at `quality` from 0 to 1.
   */
  shrinkToJpeg(uri: string, bounds: Size, quality: number): Promise<ShrunkPicture>;
}
