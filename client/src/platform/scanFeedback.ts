export type ScanResult = 'found' | 'missed';

// A high short beep for a known code, a low longer buzz for a miss: told apart without looking.
const TONES: Record<ScanResult, { frequency: number; seconds: number; wave: OscillatorType }> = {
  found: { frequency: 1320, seconds: 0.09, wave: 'sine' },
  missed: { frequency: 220, seconds: 0.28, wave: 'square' },
};
const FOUND_VIBRATION_MS = 60;
const VOLUME = 0.15;

let audio: AudioContext | undefined;

function audioContext(): AudioContext | undefined {
  if (typeof AudioContext !== 'function') return undefined;
  audio ??= new AudioContext();
  return audio;
}

function playTone(result: ScanResult): void {
  const context = audioContext();
  if (!context) return;
  // A context made before any touch starts suspended; the scan button's press allows it.
  if (context.state === 'suspended') void context.resume().catch(() => undefined);
  const tone = TONES[result];
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.type = tone.wave;
  oscillator.frequency.value = tone.frequency;
  gain.gain.value = VOLUME;
  oscillator.connect(gain).connect(context.destination);
  oscillator.start();
  oscillator.stop(context.currentTime + tone.seconds);
}

/**
 * Tells the hand at the shelf how a scanned code fared: a short tone and a vibration when it
 * was found, a different tone when it was not. Devices without sound or vibration stay silent;
 * nothing here ever fails a scan.
 */
export function signalScan(result: ScanResult): void {
  try {
    playTone(result);
  } catch {
    // No sound on this device.
  }
  try {
    if (result === 'found' && typeof navigator.vibrate === 'function') navigator.vibrate(FOUND_VIBRATION_MS);
  } catch {
    // No vibration on this device.
  }
}
