import { Camera, Keyboard, Search } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { Spinner } from '../ui/Spinner';
import { TextInput } from '../ui/TextInput';
import { CameraView } from './CameraView';

type BarcodeScannerProps = {
  /** Each code read by the camera or entered by hand, as it came. */
  onResult: (code: string) => void;
  /** The caller is still looking up the last code. */
  busy: boolean;
};

/**
 * Delivers codes typed by hand or read by the camera. Handheld scanners type the code and
 * press Enter, so the box is emptied and keeps the focus after every entry, and it is never
 * disabled: a busy lookup must not drop the next scan.
 */
export function BarcodeScanner({ onResult, busy }: BarcodeScannerProps) {
  const { t } = useLanguage();
  const [mode, setMode] = useState<'manual' | 'camera'>('manual');
  const [cameraFailed, setCameraFailed] = useState(false);
  const [entry, setEntry] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    inputRef.current?.focus();
    // A stray Enter from a handheld scanner carries nothing to look up.
    if (entry.trim() === '') return;
    onResult(entry);
    setEntry('');
  };

  const startCamera = () => {
    setCameraFailed(false);
    setMode('camera');
  };

  if (mode === 'camera') {
    return (
      <div className="flex flex-col gap-3">
        <CameraView
          busy={busy}
          onCode={onResult}
          onFailure={() => {
            setCameraFailed(true);
            setMode('manual');
          }}
        />
        <div className="flex items-center justify-between gap-3">
          <p className="text-sm text-slate-600">{t('scanner.holdBarcode')}</p>
          <Button variant="secondary" onClick={() => setMode('manual')}>
            <Keyboard aria-hidden="true" className="size-4" />
            {t('scanner.manual')}
          </Button>
        </div>
      </div>
    );
  }

  return (
    <div className="flex flex-col gap-3">
      <form onSubmit={submit} className="flex gap-2">
        <TextInput
          ref={inputRef}
          autoFocus
          autoComplete="off"
          enterKeyHint="search"
          aria-label={t('scanner.manualPlaceholder')}
          placeholder={t('scanner.manualPlaceholder')}
          value={entry}
          onChange={(event) => setEntry(event.target.value)}
        />
        <Button type="submit" className="shrink-0" aria-busy={busy || undefined}>
          {busy ? <Spinner /> : <Search aria-hidden="true" className="size-4" />}
          {t('common.query')}
        </Button>
      </form>
      <Button variant="secondary" onClick={startCamera}>
        <Camera aria-hidden="true" className="size-4" />
        {t('scanner.camera')}
      </Button>
      {cameraFailed && (
        <p role="alert" className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
          {t('scanner.cameraError')}
        </p>
      )}
    </div>
  );
}
