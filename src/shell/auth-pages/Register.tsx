/*
 * Collects the details of a new business account, checks them on submit and sends them through the
 * auth context. All typed values live in one form object; errors are kept beside it under the same
 * keys, so an edit can clear just its own message. Submit runs the checks first and builds the
 * payload only when none fails. A pending answer then swaps the form for a confirmation screen,
 * any other answer leads to the dashboard, and a rejection becomes an alert above the fields.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import { Link, useSearchParams } from 'react-router';
import { translate } from '@/i18n';
import { Alert, Button, Checkbox, Field, Input, Select, SuccessIcon } from '@/kit';
import { apiClient, apiErrorMessage, pageNavigation, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { buildPublicPageUrl } from '@/shell/publicSite';
import { AuthLayout } from './AuthLayout';
import {
  businessTypes,
  checkRegistration,
  emptyRegistration,
  registrationDetails,
  type RegistrationErrors,
  type RegistrationForm,
} from './registration';

// i18n-built: Business name is required
// i18n-built: Your first name is required
// i18n-built: Choose your industry
// i18n-built: City is required
// i18n-built: Enter a valid email address
// i18n-built: Enter a valid phone number
// i18n-built: Use at least 8 characters
// i18n-built: Please accept the Terms and Privacy Policy to continue
// i18n-built: Manufacturer
// i18n-built: Wholesaler / Distributor
// i18n-built: Retailer
// i18n-built: Service provider
// i18n-built: Agency / Consultant
// i18n-built: Other

interface IndustryOption {
  /**
   * The code is what the form stores and sends; the name is only displayed.
   */
  code: string;
  name: string;
}

/**
 * An answer whose data is not an array, such as null, counts as an empty list, so the mapping over
 * it cannot fail. A failed request still rejects and is left to useApi.
 */
async function loadIndustries(): Promise<IndustryOption[]> {
  const res = await apiClient.get<{ data?: unknown }>('/public/industries');
  const list = res.data?.data;
  return Array.isArray(list) ? list : [];
}

export function Register() {
  const { register } = useAuth();
  const [params] = useSearchParams();
  // The initialiser runs once, on the first render. '/register?industry=salon' starts with 'salon'
  // chosen, and a later change of the query string does not overwrite what the user has picked.
  const [form, setForm] = useState<RegistrationForm>(() => emptyRegistration(params.get('industry') ?? ''));
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [formError, setFormError] = useState('');
  const [busy, setBusy] = useState(false);
  // Null while the form is shown. Once filled, it holds the values as they were sent.
  const [pending, setPending] = useState<{ email: string; businessName: string } | null>(null);
  const industries = useApi(loadIndustries, []);

  // Has to stay below the hook calls, since React needs the same hooks in the same order on every
  // render.
  if (pending) return <PendingScreen {...pending} />;

  // The single way to change a field. The type parameter ties the value to its key, so acceptTerms
  // takes only a boolean and the others only a string.
  const set = <K extends keyof RegistrationForm>(key: K, value: RegistrationForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    // Returns the same object when the field had no error, so React sees no change in that state.
    // The other messages stay until their own fields are edited or the form is submitted again.
    setErrors((e) => (e[key] ? { ...e, [key]: undefined } : e));
    setFormError('');
  };
  // Builds the value and onChange props shared by text inputs and selects. The cast holds for the
  // string fields only; acceptTerms is a boolean and is wired to set directly.
  const text = (key: keyof RegistrationForm) => ({
    value: form[key] as string,
    onChange: (e: { target: { value: string } }) => set(key, e.target.value),
  });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A second submit while a request is running would send the registration twice.
    if (busy) return;
    const found = checkRegistration(form);
    // Replaces the whole set, so messages from an earlier attempt that no longer apply disappear.
    setErrors(found);
    // Tests found and not errors, because the state just set is not visible until the next render.
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    try {
      const details = registrationDetails(form);
      const body = (await register(details)) as { data?: { pending?: unknown } } | null;
      // Only a literal true counts as pending. Any other resolved answer, even null, is taken as a
      // signed-in account and goes to the dashboard.
      if (body?.data?.pending === true) {
        setPending({ email: String(details.email), businessName: String(details.businessName) });
      } else {
        // Goes through pageNavigation rather than the router.
        pageNavigation.replace('/dashboard');
      }
    } catch (failure) {
      setFormError(apiErrorMessage(failure, 'Registration failed. Please try again.'));
    } finally {
      // Runs after success and failure alike, so a failed attempt can be sent again.
      setBusy(false);
    }
  };

  // Until the list has arrived there are no options and the select shows just its placeholder.
  const industryOptions = (industries.data ?? []).map((i) => ({ value: i.code, label: i.name }));
  const footer = (
    <p>
      {translate('Already have an account?')}{' '}
      <Link to="/login" className="qv-auth__link">
        {translate('Sign in')}
      </Link>
    </p>
  );

  return (
    <AuthLayout
      title="Create your business account"
      subtitle="Your workspace opens after a quick check by our team."
      footer={footer}
    >
      <form className="qv-auth__form" onSubmit={submit} noValidate>
        {formError ? <Alert tone="danger">{formError}</Alert> : null}
        <Field label="Business name" required error={errors.businessName}>
          <Input autoComplete="organization" autoFocus placeholder="e.g. Sharma Traders" {...text('businessName')} />
        </Field>
        <div className="qv-auth__row">
          <Field label="Business type">
            <Select placeholder="Select type" options={businessTypes} {...text('businessType')} />
          </Field>
          <Field label="Industry" required error={errors.industryCode}>
            <Select
              placeholder={industries.loading ? 'Loading…' : 'Select industry'}
              options={industryOptions}
              {...text('industryCode')}
            />
          </Field>
        </div>
        <Field label="City" required error={errors.city}>
          <Input autoComplete="address-level2" placeholder="e.g. Pune" {...text('city')} />
        </Field>
        <div className="qv-auth__row">
          <Field label="First name" required error={errors.firstName}>
            <Input autoComplete="given-name" {...text('firstName')} />
          </Field>
          <Field label="Last name">
            <Input autoComplete="family-name" {...text('lastName')} />
          </Field>
        </div>
        <Field label="Work email" required hint="You will sign in with this email." error={errors.email}>
          <Input type="email" autoComplete="email" placeholder="you@company.com" {...text('email')} />
        </Field>
        <div className="qv-auth__row qv-auth__row--stack">
          <Field label="Mobile" error={errors.phone}>
            <Input type="tel" autoComplete="tel" placeholder="+91 98765 43210" {...text('phone')} />
          </Field>
          <Field label="Password" required error={errors.password}>
            <Input type="password" autoComplete="new-password" placeholder="At least 8 characters" {...text('password')} />
          </Field>
        </div>
        <div className="qv-auth__terms">
          <Checkbox
            checked={form.acceptTerms}
            invalid={!!errors.acceptTerms}
            onChange={(e) => set('acceptTerms', e.target.checked)}
            label={<TermsLabel />}
          />
          {errors.acceptTerms ? (
            <p className="qv-auth__check-error" role="alert">
              {translate(errors.acceptTerms)}
            </p>
          ) : null}
        </div>
        <Button type="submit" size="lg" className="qv-auth__wide" loading={busy}>
          Create account
        </Button>
      </form>
    </AuthLayout>
  );
}

/**
 * Both links open in a new tab. The typed values exist only in this page's state, so leaving the
 * page to read the terms would lose them.
 */
function TermsLabel(): ReactNode {
  return (
    <>
      {translate('I accept the')}{' '}
      <a href={buildPublicPageUrl('terms')} target="_blank" rel="noopener noreferrer" className="qv-auth__link">
        {translate('Terms of Service')}
      </a>{' '}
      {translate('and')}{' '}
      <a href={buildPublicPageUrl('privacy')} target="_blank" rel="noopener noreferrer" className="qv-auth__link">
        {translate('Privacy Policy')}
      </a>
      .
    </>
  );
}

/**
 * The sentence is translated in two pieces around the address, which keeps the address in its own
 * strong element and out of the translated texts.
 */
function PendingScreen({ email, businessName }: { email: string; businessName: string }) {
  return (
    <AuthLayout title="Registration received" subtitle={<>{translate('Thank you, {name}.', { name: businessName })}</>}>
      <div className="qv-auth__stack">
        <div className="qv-auth__success-box">
          <SuccessIcon size={20} className="qv-auth__success-icon" />
          <p>{translate('The Vorquil team will check your details and approve your account, usually within one working day.')}</p>
        </div>
        <p className="qv-auth__note">
          {translate('Once approved, sign in with')} <strong>{email}</strong> {translate('and the password you chose.')}
        </p>
        <Button to="/login" size="lg" className="qv-auth__wide">
          Go to sign in
        </Button>
      </div>
    </AuthLayout>
  );
}

export default Register;
