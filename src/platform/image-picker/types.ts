/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** One image chosen by the user. */
export type PickedImage = {
  readonly file: Blob;
  readonly name: string;
};

/** Picks one image; none when the user cancels. Failures are thrown. */
export type ImagePicker = {
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** Picks any number of images from the gallery; none when the user cancels. */
  pickImages(): Promise<PickedImage[]>;
};
