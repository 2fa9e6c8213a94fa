/**
 * The device camera for reading codes: the rear one where there is a choice. Inside the phone
 * app the web view asks for the camera permission itself, so browsers and the app share this.
 */
export async function openRearCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access in this browser');
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
}

/** Turns the camera off; the light beside the lens goes out with the last track. */
export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
