/*
 * Shows the login form and turns a submit into a call of the session's login. While that call runs
 * the button is busy; success moves on to the dashboard, and failure puts a message above the
 * button and leaves the typed values in place. The fields, the error and the busy flag are local
 * state, whereas the signed-in user belongs to the session store.
 */
import { LogIn } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useLanguage } from '../i18n';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { TextInput } from '../ui/TextInput';
import { BrandMark } from './BrandMark';
import { LanguageSwitch } from './LanguageSwitch';
import { paths } from '../core/paths';
import { useSession } from '../core/SessionStore';
import { FormError } from '../ui/FormError';

/**
 * Gives an empty string for a thrown value that is not an Error, so the caller needs a single
 * fallback for both a missing and an empty message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export function LoginPage() {
  const { t } = useLanguage();
  const { login } = useSession();
  const navigate = useNavigate();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Nothing is checked here: the server answers empty fields with its own message.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The old message goes before the new attempt starts, so an alert on screen belongs to the
    // latest answer.
    setError('');
    setBusy(true);
    try {
      await login(username, password);
      // Reached only when login has resolved. Replacing the history entry keeps the back button
      // from leading to the form again.
      navigate(paths.dashboard, { replace: true });
    } catch (failure) {
      // The fallback uses || and not ??, because an empty message must count as none: new
      // TypeError('') ends up as the login.failed text.
      setError(messageOf(failure) || t('login.failed'));
    } finally {
      // Runs after success and failure alike, so a failed attempt leaves the button usable for
      // another try.
      setBusy(false);
    }
  };

  return (
    <div className="relative flex min-h-screen items-center justify-center overflow-hidden bg-linear-to-br from-blue-700 via-blue-600 to-slate-900 px-4 py-10">
      <div aria-hidden="true" className="absolute -left-24 -top-24 size-96 rounded-full bg-white/10 blur-2xl" />
      <div aria-hidden="true" className="absolute -bottom-32 -right-16 size-[28rem] rounded-full bg-blue-300/20 blur-3xl" />
      <div className="relative w-full max-w-sm">
        <div className="mb-6 flex flex-col items-center gap-2 text-center text-white">
          <BrandMark className="size-16 drop-shadow-lg" />
          <h1 className="text-2xl font-bold">{t('nav.brand')}</h1>
          <p className="text-sm text-blue-100">{t('login.subtitle')}</p>
          <LanguageSwitch className="mt-2 border-white/40 bg-white" />
        </div>
        <form onSubmit={submit} className="flex flex-col gap-4 rounded-2xl bg-white p-6 shadow-xl">
          <Field label={t('login.username')}>
            <TextInput
              name="username"
              autoComplete="username"
              autoFocus
              placeholder={t('login.usernamePlaceholder')}
              value={username}
              onChange={(event) => setUsername(event.target.value)}
            />
          </Field>
          <Field label={t('login.password')}>
            <TextInput
              name="password"
              type="password"
              autoComplete="current-password"
              placeholder="••••••••"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
          </Field>
          <FormError error={error} />
          <Button type="submit" loading={busy} className="w-full">
            {!busy && <LogIn aria-hidden="true" className="size-4" />}
            {t('login.submit')}
          </Button>
        </form>
      </div>
    </div>
  );
}
