import { useEffect, useEffectEvent, useRef } from 'react';
import { createBarcodeReader } from '../platform/barcodeReader';
import { closeCamera, openRearCamera } from '../platform/camera';

type CameraViewProps = {
  busy: boolean;
  onCode: (code: string) => void;
  /** The camera or the reader could not be started. */
  onFailure: () => void;
};

const FRAME_INTERVAL_MS = 150;
// A label held in front of the lens is read on every frame; it counts once until it has been
// out of sight this long.
const SAME_CODE_QUIET_MS = 2500;

/** The running camera: reads frames while the caller is not busy, and stops the camera on leaving. */
export function CameraView({ busy, onCode, onFailure }: CameraViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const isBusy = useEffectEvent(() => busy);
  const deliver = useEffectEvent(onCode);
  const fail = useEffectEvent(onFailure);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = { code: '', seenAt: 0 };

    const start = async () => {
      stream = await openRearCamera();
      const video = videoRef.current;
      if (stopped || !video) return;
      video.srcObject = stream;
      await video.play();
      const reader = await createBarcodeReader();
      const tick = async () => {
        if (stopped) return;
        if (!isBusy() && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const code = (await reader.read(video).catch(() => []))[0];
          const now = Date.now();
          if (code !== undefined && !stopped) {
            const fresh = code !== last.code || now - last.seenAt > SAME_CODE_QUIET_MS;
            last = { code, seenAt: now };
            if (fresh) deliver(code);
          }
        }
        timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
      };
      await tick();
    };

    start().catch(() => {
      if (!stopped) fail();
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      if (stream) closeCamera(stream);
    };
  }, []);

  return (
    <video
      ref={videoRef}
      muted
      playsInline
      className="aspect-[4/3] w-full rounded-lg bg-slate-900 object-cover"
    />
  );
}
