/*
 * Resets a forgotten password in one component that moves through three steps: email, code and
 * done. sendCode asks the server for a code and stores the returned ticket; change sends the
 * ticket's ref back with the code and the new password. The busy flag lets one request run at a
 * time across both, and they share one error text. Nothing leads back to the email step, and the
 * done step ends the flow with a link to sign in.
 */
import { useState, type FormEvent } from 'react';
import { Link } from 'react-router';
import { translate } from '@/i18n';
import { Alert, Button, Field, Input, SuccessIcon } from '@/kit';
import { apiClient, apiErrorMessage } from '@/base/api';
import { AuthLayout } from './AuthLayout';
import { PasswordInput } from './PasswordInput';

/**
 * Neither named field is guaranteed, which is why the code step checks sentTo before showing it.
 */
export interface ResetTicket {
  ref?: string;
  sentTo?: string;
  [key: string]: unknown;
}

type Step = 'email' | 'code' | 'done';

// i18n-built: The two passwords do not match

const emailLooksRight = (text: string) => /^\S+@\S+\.\S+$/.test(text);

export function ForgotPassword() {
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  // Null until the first code request succeeds; a resend replaces it, so change sends the newest
  // ref.
  const [ticket, setTicket] = useState<ResetTicket | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // One flag for both password fields: the toggle sits on the first and the second follows.
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const trimmedEmail = email.trim();
  // Enables the submit button: six digits, ten or more characters and a non-empty repeat. Equality
  // is left out, so '1234567890' with the repeat 'x' can be submitted and gets a message instead
  // of a dead button.
  const canChange = /^\d{6}$/.test(code) && password.length >= 10 && repeat !== '';

  // Serves the first request and the resend link alike, taking the address from the email step,
  // whose value stays in state.
  const sendCode = async () => {
    if (busy) return;
    setError('');
    setBusy(true);
    try {
      const res = await apiClient.post<{ data?: ResetTicket }>('/auth/forgot-password', { email: trimmedEmail });
      // Without data the ticket becomes an empty object and the code step still opens.
      setTicket((res.data?.data ?? {}) as ResetTicket);
      // Digits of an earlier code would not belong to the new ticket. The password fields keep
      // their content.
      setCode('');
      setStep('code');
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not send the code. Please try again.'));
    } finally {
      // The component stays mounted between steps, so busy has to be lifted after success as well;
      // otherwise the code step would open locked.
      setBusy(false);
    }
  };

  const change = async (event: FormEvent) => {
    event.preventDefault();
    if (busy || !canChange) return;
    if (password !== repeat) {
      setError('The two passwords do not match');
      return;
    }
    setError('');
    setBusy(true);
    try {
      await apiClient.post('/auth/reset-password', { ref: ticket?.ref, code: code.trim(), newPassword: password });
      setStep('done');
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not change the password. Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  const backLink = (
    <Link to="/login" className="qv-auth__link">
      {translate('Back to sign in')}
    </Link>
  );
  const errorAlert = error ? <Alert tone="danger">{error}</Alert> : null;

  if (step === 'done') {
    return (
      <AuthLayout title="Password changed" subtitle="Sign in with your new password. You were signed out on all other devices.">
        <div className="qv-auth__stack qv-auth__done">
          <span className="qv-auth__done-tick">
            <SuccessIcon size={40} />
          </span>
          <Button to="/login" size="lg" className="qv-auth__wide">
            Sign in
          </Button>
        </div>
      </AuthLayout>
    );
  }

  if (step === 'code') {
    const sentTo = typeof ticket?.sentTo === 'string' && ticket.sentTo ? ticket.sentTo : trimmedEmail;
    return (
      <AuthLayout
        title="Set a new password"
        subtitle={
          <>
            {translate('If {email} has a Vorquil account, a 6-digit code was sent to it. It works for 10 minutes.', {
              email: sentTo,
            })}
          </>
        }
        footer={backLink}
      >
        <form className="qv-auth__form" onSubmit={change} noValidate>
          {errorAlert}
          <Field label="Code from the email">
            <Input
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              placeholder="123456"
              autoFocus
              className="qv-auth__code"
              value={code}
              onChange={(e) => {
                // Typing '12a' leaves '12'; the slice holds the six-digit limit independently of
                // maxLength.
                setCode(e.target.value.replace(/\D/g, '').slice(0, 6));
                setError('');
              }}
            />
          </Field>
          <Field label="New password" hint="At least 10 characters">
            {(id, control) => (
              <PasswordInput
                id={id}
                aria-describedby={control['aria-describedby']}
                autoComplete="new-password"
                shown={shown}
                onToggle={() => setShown((s) => !s)}
                value={password}
                onChange={(e) => {
                  setPassword(e.target.value);
                  setError('');
                }}
              />
            )}
          </Field>
          <Field label="Type the new password again">
            <PasswordInput
              autoComplete="new-password"
              shown={shown}
              value={repeat}
              onChange={(e) => {
                setRepeat(e.target.value);
                setError('');
              }}
            />
          </Field>
          <Button type="submit" size="lg" className="qv-auth__wide" loading={busy} disabled={!canChange}>
            Change password
          </Button>
          <p className="qv-auth__aside">
            {translate('No email? Check spam, or')}{' '}
            <button type="button" className="qv-auth__link-button" disabled={busy} onClick={() => void sendCode()}>
              {translate('send a new code')}
            </button>
          </p>
        </form>
      </AuthLayout>
    );
  }

  return (
    <AuthLayout
      title="Forgot password"
      subtitle="Enter the email you sign in with. We will send you a code to set a new password."
      footer={backLink}
    >
      <form
        className="qv-auth__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (emailLooksRight(trimmedEmail)) void sendCode();
        }}
      >
        {errorAlert}
        <Field label="Email">
          <Input
            type="email"
            autoComplete="email"
            autoFocus
            placeholder="you@company.com"
            value={email}
            onChange={(e) => {
              setEmail(e.target.value);
              setError('');
            }}
          />
        </Field>
        <Button type="submit" size="lg" className="qv-auth__wide" loading={busy} disabled={!emailLooksRight(trimmedEmail)}>
          Send code
        </Button>
      </form>
    </AuthLayout>
  );
}

export default ForgotPassword;
