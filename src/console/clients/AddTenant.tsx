// A new client in one step: the workspace, its industry (which decides its modules) and the
// owner's login, whose one-time password is shown once after creation.
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, Card, Field, FormGrid, Input, OrganisationIcon, PageHeader, PersonIcon, SectionHeader, Select, safeText } from '@/kit';
import { createTenant, listIndustries, listSubIndustries } from '@/shell/console';
import { CredentialsDialog } from '../credentials/CredentialsDialog';
import { isNonZero, sameId, type IndustryTemplateRow, type SubIndustry, type TenantCreateResult } from '../records';
import { blankTenantForm, checkTenantForm, serverFieldErrors, tenantBody, type TenantForm, type TenantFormErrors } from './addTenantForm';
import '../console.css';

/**
 * Reads anything that is not an array as an empty list, so the filters below can run while the
 * choices are still undefined. The element type is taken on trust, not checked.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Submitting runs checkTenantForm, then createTenant with the body from tenantBody. A failure puts
 * messages on the form and leaves the values alone; a success opens the credentials dialog, and
 * closing that leaves the page.
 */
export default function AddTenant() {
  const navigate = useNavigate();
  const [form, setForm] = useState<TenantForm>(blankTenantForm);
  const [errors, setErrors] = useState<TenantFormErrors>({});
  const [formError, setFormError] = useState('');
  const [busy, setBusy] = useState(false);
  // Null means nothing has been created yet; any other value opens the dialog. It holds the
  // temporary password, in this component's state only, until the dialog closes.
  const [created, setCreated] = useState<TenantCreateResult | null>(null);
  // A ref, not state, because it changes at once: a second submit arriving before the next render
  // would still see the old busy value.
  const sending = useRef(false);

  // The pair's order matters: index 0 holds the industries and index 1 the sub-industries, as the
  // next two lines read them.
  const choices = useApi(() => Promise.all([listIndustries(), listSubIndustries()]), []);
  const industries = list<IndustryTemplateRow>(choices.data?.[0]).filter((i) => isNonZero(i.is_active));
  // Without an industry the first test is falsy for every row, so the list is empty. The chosen id
  // is a string from the select while a record may carry a number, hence sameId: '3' has to match
  // 3.
  const subIndustries = list<SubIndustry>(choices.data?.[1]).filter((s) => form.industryTemplateId && sameId(s.industryTemplateId, form.industryTemplateId));

  // Returns the setter for one field; every input changes the form through it.
  const set = (field: keyof TenantForm) => (value: string) => {
    // A new industry clears the sub-industry in the same update. With industry '3' and
    // sub-industry '2' chosen, a switch to '4' would otherwise leave '2' in the form, and
    // tenantBody would send a pair that does not belong together.
    setForm((f) => ({ ...f, [field]: value, ...(field === 'industryTemplateId' ? { subIndustryId: '' } : {}) }));
    // Drops this field's message alone, at the first change; the value is not checked again until
    // the next submit.
    setErrors((e) => ({ ...e, [field]: undefined }));
  };
  // Props for a controlled input or select, meant to be spread. The event type asks just for
  // target.value, which is all that both kinds have to supply.
  const typed = (field: keyof TenantForm) => ({ value: form[field], onChange: (e: { target: { value: string } }) => set(field)(e.target.value) });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Comes before the checks, so a repeated submit changes nothing while a request is running.
    if (sending.current) return;
    const found = checkTenantForm(form);
    // Set even when nothing failed: an empty object wipes the messages of an earlier attempt, the
    // server's included.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Must be set before the first await, since another submit event can come in from there on.
    sending.current = true;
    setBusy(true);
    setFormError('');
    try {
      const result = (await createTenant(tenantBody(form))) as TenantCreateResult;
      toast.success(translate('{name} created', { name: safeText(result?.tenant?.name) }));
      setCreated(result);
    } catch (failure) {
      // Replaces all field messages with the server's. Keys the form does not have are dropped, so
      // the sentence set on the next line is what still tells the user about those.
      setErrors(serverFieldErrors(failure));
      setFormError(apiErrorMessage(failure, 'Could not create the client.'));
      // Released on failure only. After a success it stays set, so the filled form behind the
      // dialog cannot create a second client.
      sending.current = false;
    } finally {
      // Runs on both paths, so the button stops showing its loading state after a failure as well.
      setBusy(false);
    }
  };

  // Going back from the client's page must not return to the filled form.
  const openClient = () => {
    // Id 41 leads to /super-admin/tenants/41, and a result without an id to the client list. The
    // test is against undefined and null, not falsiness, so an id of 0 would still count.
    const id = created?.tenant?.id;
    // Closes the dialog and lets go of the password before leaving the page.
    setCreated(null);
    navigate(id !== undefined && id !== null ? `/super-admin/tenants/${encodeURIComponent(String(id))}` : '/super-admin/tenants', { replace: true });
  };

  // An empty list disables the select. That never blocks the form, because checkTenantForm has no
  // rule for the sub-industry.
  const noSubIndustries = subIndustries.length === 0;
  return (
    <div className="con-add">
      <PageHeader
        back={{ to: '/super-admin/tenants', label: 'Clients' }}
        title="Add client"
        description="Creates the workspace, its owner's login and its modules in one step."
      />
      <form className="con-add__layout" noValidate onSubmit={(e) => void submit(e)}>
        <div className="con-add__main">
          {formError && <Alert tone="danger">{formError}</Alert>}
          <Card>
            <SectionHeader icon={OrganisationIcon} title="Business" description="How the client appears across Vorquil." />
            <FormGrid columns={1}>
              <Field label="Business name" required error={errors.name}>
                <Input {...typed('name')} placeholder="e.g. Sharma Traders Pvt Ltd" maxLength={160} />
              </Field>
            </FormGrid>
            <FormGrid>
              <Field label="Business email" error={errors.email}>
                <Input type="email" {...typed('email')} maxLength={160} />
              </Field>
              <Field label="Business phone" error={errors.phone}>
                <Input type="tel" {...typed('phone')} maxLength={20} />
              </Field>
              <Field label="Business type" error={errors.businessType}>
                <Input {...typed('businessType')} placeholder="e.g. Manufacturer" maxLength={120} />
              </Field>
              <Field label="Industry" required hint="Decides which modules, pipeline stages and lead fields the client gets." error={errors.industryTemplateId}>
                <Select
                  {...typed('industryTemplateId')}
                  placeholder="Select industry"
                  disabled={choices.loading}
                  options={industries.map((i) => ({ value: String(i.id), label: safeText(i.industry_name) }))}
                />
              </Field>
              <Field label="Sub-industry" hint="Only the modules this kind of business needs are switched on. You can give more later." error={errors.subIndustryId}>
                <Select
                  {...typed('subIndustryId')}
                  placeholder={noSubIndustries ? 'Choose the industry first' : 'Select sub-industry'}
                  disabled={noSubIndustries}
                  options={subIndustries.map((s) => ({ value: String(s.id), label: safeText(s.name) }))}
                />
              </Field>
            </FormGrid>
            <FormGrid columns={3}>
              <Field label="City" error={errors.city}>
                <Input {...typed('city')} maxLength={80} />
              </Field>
              <Field label="State" error={errors.state}>
                <Input {...typed('state')} maxLength={80} />
              </Field>
              <Field label="Country" error={errors.country}>
                <Input {...typed('country')} maxLength={80} />
              </Field>
            </FormGrid>
          </Card>
          <Card>
            <SectionHeader icon={PersonIcon} title="Owner account" description="The owner gets full access to this workspace and can invite the team." />
            <FormGrid>
              <Field label="First name" required error={errors.ownerFirstName}>
                <Input {...typed('ownerFirstName')} maxLength={80} />
              </Field>
              <Field label="Last name" error={errors.ownerLastName}>
                <Input {...typed('ownerLastName')} maxLength={80} />
              </Field>
              <Field label="Login email" required hint="Must not already be used by another Vorquil account." error={errors.ownerEmail}>
                <Input type="email" {...typed('ownerEmail')} maxLength={160} />
              </Field>
              <Field label="Mobile" error={errors.ownerMobile}>
                <Input type="tel" {...typed('ownerMobile')} maxLength={20} />
              </Field>
            </FormGrid>
            <p className="con-add__note">{translate('A one-time temporary password is generated and shown after creation. Share it with the owner securely.')}</p>
          </Card>
        </div>
        <aside className="con-add__side">
          <Card className="con-add__actions">
            <Button type="submit" loading={busy} className="con-add__button">
              Create client
            </Button>
            <Button variant="ghost" to="/super-admin/tenants" className="con-add__button">
              Cancel
            </Button>
          </Card>
        </aside>
      </form>
      <CredentialsDialog open={created !== null} credentials={created?.ownerCredentials} title="Client created" closeLabel="Open client" onClose={openClient} />
    </div>
  );
}
