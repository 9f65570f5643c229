/** Saving a share picture on the phone. */
export type ImageSaver = {
  /** Saves (or hands on) the picture; true when that happened. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<boolean>;
  /** Saves to the album; 0 means saved, any other status is a failure. Never rejects. */
  saveImageToAlbum(bytes: Uint8Array, fileName: string): Promise<number>;
};

/** The status when saving could not be done. */
export const SAVE_FAILED = 2;
