/** Which way a camera faces. */
export type CameraLensDirection = 'back' | 'front' | 'external';

/** One camera of the phone. */
export type CameraDescription = {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
};

/** A started camera: its live preview, still pictures, and its release. */
export type CameraController = {
  /** Opens the camera; throws when it cannot be used. */
  initialize(): Promise<void>;
  /** Where the preview is drawn (a video element on the web). */
  readonly preview: unknown;
  /** The preview's size as the camera reports it (landscape on a phone); none before it started. */
  previewSize(): { readonly width: number; readonly height: number } | null;
  /** One still picture of the preview at the camera's resolution. */
  takePicture(): Promise<Blob>;
  dispose(): Promise<void>;
};

/** The phone's cameras: listing them and creating a controller at a high resolution without audio. */
export type CameraPlatform = {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
};
