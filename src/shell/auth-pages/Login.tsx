/*
 * Shows one of three things at sign-in: a redirect, a card for a session that already exists, or
 * the email and password form. The form hands trimmed credentials up to Login, which calls the
 * auth context, picks a destination from the answer and stores it in state, so that the next
 * render navigates. A failed sign-in travels the other way: Login restores its own flag and
 * rethrows, and the form turns the error into an alert. The return path from the router state and
 * the reason in the query string are looked up or checked before use.
 */
import { useState, type FormEvent } from 'react';
import { Link, Navigate, useLocation, useSearchParams } from 'react-router';
import { Smartphone } from 'lucide-react';
import { translate } from '@/i18n';
import { Alert, Button, Card, Field, Input } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { appDownloadUrl } from '@/shell/beacon';
import { isPhoneApp } from '@/shell/phone';
import { AuthLayout } from './AuthLayout';
import { PasswordInput } from './PasswordInput';
import { displayNameOf, safeReturnPath } from './paths';

// i18n-built: You were signed out after 30 minutes without activity. Please sign in again.
// i18n-built: Your session has expired. Please sign in again.
// i18n-built: You were signed out. Please sign in again.
const reasonNotices: Record<string, string> = {
  idle: 'You were signed out after 30 minutes without activity. Please sign in again.',
  expired: 'Your session has expired. Please sign in again.',
  ended: 'You were signed out. Please sign in again.',
};

// Only the table's own reasons: `?reason=constructor` names no notice.
const noticeFor = (reason: string | null) => (reason && Object.hasOwn(reasonNotices, reason) ? reasonNotices[reason] : '');

/**
 * Fallback handed to apiErrorMessage along with the failure of a sign-in.
 */
const LOGIN_FALLBACK = 'Login failed. Please check your email and password.';

/**
 * Reads the flag from the sign-in answer itself, because the isPlatformUser that Login took from
 * useAuth belongs to the render before the sign-in. The comparison is strict: a missing user, a
 * null body, 1 or 'true' all give false.
 */
function isPlatformAnswer(body: unknown): boolean {
  const data = (body as { data?: { user?: { isPlatformUser?: unknown } } } | null)?.data;
  return data?.user?.isPlatformUser === true;
}

export function Login() {
  const { user: session, loading, login, logout, isPlatformUser } = useAuth();
  const [params] = useSearchParams();
  const location = useLocation();
  // Null means stay on this page; a path set here takes effect on the next render.
  const [goTo, setGoTo] = useState<string | null>(null);
  // While a sign-in is under way the new session must not flash the signed-in card.
  const [signingIn, setSigningIn] = useState(false);

  // Must come before the session test. After "Continue" the session is still there and signingIn
  // is false, so with the order swapped the card would be drawn again and the redirect never
  // reached.
  if (goTo) return <Navigate to={goTo} replace />;
  // While the stored session is still loading, the form is shown rather than the card.
  if (!loading && session && !signingIn) {
    return (
      <SignedInCard
        name={displayNameOf(session.user)}
        firstName={typeof session.user?.firstName === 'string' ? session.user.firstName : ''}
        email={String(session.user?.email ?? '')}
        workspace={typeof session.tenant?.name === 'string' ? session.tenant.name : ''}
        onContinue={() => setGoTo(isPlatformUser ? '/super-admin' : '/dashboard')}
        onSwitch={() => logout({ next: '/login' })}
      />
    );
  }

  // The router state is null when the page is opened directly, and its content has no guaranteed
  // type, so from stays unknown until safeReturnPath has checked it.
  const from = (location.state as { from?: unknown } | null)?.from;
  return (
    <SignInForm
      notice={noticeFor(params.get('reason'))}
      onSubmit={async (email, password) => {
        // Set before login is called, because the session can appear in the context before that
        // promise settles.
        setSigningIn(true);
        try {
          const body = await login(email, password);
          // A platform user goes to /super-admin whatever from holds. Otherwise '/leads?page=2' is
          // followed as it is, while '//host', '/login' or a missing value gives null and ends at
          // '/dashboard'.
          setGoTo(isPlatformAnswer(body) ? '/super-admin' : (safeReturnPath(from) ?? '/dashboard'));
        } catch (failure) {
          // Reset only on failure. After success the flag stays true, which keeps the card hidden
          // until the redirect is rendered.
          setSigningIn(false);
          // Without the rethrow the form would take the failure for a success and show no message.
          throw failure;
        }
      }}
    />
  );
}

function SignedInCard(props: {
  name: string;
  firstName: string;
  email: string;
  workspace: string;
  onContinue: () => void;
  onSwitch: () => void;
}) {
  // Not set back here: the card goes away once logout has dropped the session.
  const [switching, setSwitching] = useState(false);
  return (
    <AuthLayout title="You are already signed in" subtitle="Continue, or sign out to use another account.">
      <Card className="qv-auth__who">
        <p className="qv-auth__who-name">{props.name}</p>
        <p className="qv-auth__who-line">
          {props.email}
          {props.workspace ? ` · ${props.workspace}` : ''}
        </p>
      </Card>
      <div className="qv-auth__stack">
        <Button size="lg" className="qv-auth__wide" onClick={props.onContinue}>
          {translate('Continue as {name}', { name: props.firstName || props.name })}
        </Button>
        <Button
          variant="secondary"
          size="lg"
          className="qv-auth__wide"
          loading={switching}
          onClick={() => {
            setSwitching(true);
            props.onSwitch();
          }}
        >
          Sign out and use another account
        </Button>
      </div>
    </AuthLayout>
  );
}

/**
 * Relies on onSubmit rejecting when the sign-in fails; a resolved promise leaves the form without
 * an error. The notice is hidden while an error is shown and returns once the error is cleared.
 */
function SignInForm({ notice, onSubmit }: { notice: string; onSubmit: (email: string, password: string) => Promise<void> }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Worked out once per page: it carries the visitor id.
  const [downloadUrl] = useState(() => (isPhoneApp() ? '' : appDownloadUrl('app')));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The form is noValidate, so the browser does not stop empty fields. The busy test stops a
    // second submit, for instance by the Enter key, while the first is still running.
    if (!email || !password || busy) return;
    setError('');
    setBusy(true);
    try {
      // Only the email is trimmed; spaces in a password are part of it and are sent as typed.
      await onSubmit(email.trim(), password);
    } catch (failure) {
      setError(apiErrorMessage(failure, LOGIN_FALLBACK));
    } finally {
      setBusy(false);
    }
  };

  const footer = (
    <>
      <p>
        {translate('New to Vorquil?')}{' '}
        <Link to="/register" className="qv-auth__link">
          {translate('Create a business account')}
        </Link>
      </p>
      {downloadUrl ? (
        <p className="qv-auth__footer-line">
          <a href={downloadUrl} className="qv-auth__app-link">
            <Smartphone size={16} aria-hidden="true" focusable="false" />
            {translate('Get the Android app')}
          </a>
        </p>
      ) : null}
    </>
  );

  return (
    <AuthLayout title="Sign in" subtitle="Welcome back. Sign in to your Vorquil workspace." footer={footer}>
      <form className="qv-auth__form" onSubmit={submit} noValidate>
        {notice && !error ? <Alert tone="info">{notice}</Alert> : null}
        {error ? <Alert tone="danger">{error}</Alert> : null}
        <Field label="Email">
          <Input
            type="email"
            name="email"
            autoComplete="email"
            autoFocus
            placeholder="you@company.com"
            value={email}
            onChange={(e) => {
              setEmail(e.target.value);
              // An edit in either field removes the old error, which spoke of the values sent
              // before.
              setError('');
            }}
          />
        </Field>
        <Field label="Password">
          {(id, control) => (
            <PasswordInput
              id={id}
              name="password"
              aria-describedby={control['aria-describedby']}
              autoComplete="current-password"
              placeholder="Your password"
              value={password}
              shown={shown}
              onToggle={() => setShown((s) => !s)}
              onChange={(e) => {
                setPassword(e.target.value);
                setError('');
              }}
            />
          )}
        </Field>
        <Button type="submit" size="lg" className="qv-auth__wide" loading={busy} disabled={!email || !password}>
          Sign in
        </Button>
        <p className="qv-auth__aside">
          <Link to="/forgot-password" className="qv-auth__link">
            {translate('Forgot password?')}
          </Link>
        </p>
      </form>
    </AuthLayout>
  );
}

export default Login;
