/** A muted inline video element for a camera preview; none outside a document. */
export function createPreviewVideo(): HTMLVideoElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  return video;
}

/** Opens the camera the constraints name into the video and starts it playing. */
export async function openCameraStream(
  video: HTMLVideoElement,
  constraints: MediaTrackConstraints,
): Promise<MediaStream> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: constraints, audio: false });
  video.srcObject = stream;
  await video.play().catch(() => undefined);
  return stream;
}

/** Stops every track of the stream and detaches it from the video. */
export function closeCameraStream(stream: MediaStream | null, video?: HTMLVideoElement): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
  if (video) video.srcObject = null;
}

export const hasCamera = (): boolean =>
  typeof navigator !== 'undefined' && Boolean(navigator.mediaDevices?.getUserMedia);
