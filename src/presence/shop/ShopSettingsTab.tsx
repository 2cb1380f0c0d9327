// The shop's settings: taking orders, the ways to pay the platform allows with their details, and
// the delivery terms; one form saved with one button.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, Card, Checkbox, Field, FormGrid, Input, SectionHeader, Switch, Textarea } from '@/kit';
import { shopApi } from './shop.service';
import type { ShopSettings, ShopSettingsForm } from './shop.types';
import { settingsBody, settingsForm, shopMethodTexts, toggleMethod } from './shopModel';

/**
 * Edits a local copy of the settings and saves it whole. The allowed methods and the saved-secret
 * flag are read from the prop instead, so they follow the parent's reload.
 */
export function ShopSettingsTab({ settings, onSaved }: { settings: ShopSettings; onSaved: () => void }) {
  // The initialiser runs only on mount, so new settings from the parent do not overwrite the form
  // while the tab stays mounted.
  const [form, setForm] = useState<ShopSettingsForm>(() => settingsForm(settings));
  const [saving, setSaving] = useState(false);
  const site = useApi(shopApi.site, []);
  // Builds on the latest form rather than the one from this render, so two calls in a row both
  // take effect. The type parameter ties each value to its key.
  const set = <K extends keyof ShopSettingsForm>(key: K, value: ShopSettingsForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Spread into an input, this supplies its value and its change handler. Numbers are shown as
  // text, and an edited field holds a string from then on: a fee of 0 becomes '40' once retyped.
  // It suits the text and amount fields only, since isOpen is a boolean and methods a list.
  const text = (key: keyof ShopSettingsForm) => ({ value: String(form[key] ?? ''), onChange: (e: { target: { value: string } }) => set(key, e.target.value) });
  // True only once the website record has loaded with this status; until then the tab shows the
  // publish line.
  const published = site.data?.status === 'published';
  // An absent list counts as empty, which leads to the "No payment methods enabled yet" text.
  const allowed = settings.allowedMethods ?? [];

  const save = async () => {
    setSaving(true);
    try {
      await shopApi.save(settingsBody(form));
      toast.success('Shop settings saved');
      // Runs only after the save succeeds: a failed save keeps the typed secret for another try,
      // and a good one empties the box so the next save does not send it again.
      set('razorpayKeySecret', '');
      // Lets the parent load the settings again, which updates the hint and placeholder of the
      // secret field.
      onSaved();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setSaving(false);
    }
  };

  // Gives the extra fields for one method. They show only while the method is ticked; unticking
  // hides them, but their text stays in the form and returns when it is ticked again.
  const fieldsOf = (key: string) => {
    if (key === 'upi') {
      return (
        <FormGrid>
          <Field label="UPI ID" required><Input {...text('upiId')} placeholder="yourshop@okaxis" /></Field>
          <Field label="Name on UPI"><Input {...text('upiName')} /></Field>
        </FormGrid>
      );
    }
    // The box starts without the saved secret, so the dots are only a placeholder that tells the
    // user one exists.
    if (key === 'razorpay') {
      return (
        <FormGrid>
          <Field label="Key ID" required hint="Razorpay Dashboard → Settings → API Keys"><Input {...text('razorpayKeyId')} placeholder="rzp_live_…" /></Field>
          <Field label="Key secret" hint={settings.hasRazorpaySecret ? 'Saved. Type a new one to replace it.' : 'Stored encrypted'}>
            <Input {...text('razorpayKeySecret')} type="password" autoComplete="new-password" placeholder={settings.hasRazorpaySecret ? '••••••••' : undefined} />
          </Field>
        </FormGrid>
      );
    }
    if (key === 'whatsapp') {
      return <Field label="WhatsApp number for orders" required><Input {...text('whatsapp')} inputMode="tel" placeholder="98XXXXXXXX" /></Field>;
    }
    if (key === 'cod') {
      return <Field label="Cash on delivery up to (₹)" hint="Empty = any amount"><Input {...text('codLimit')} type="number" min={0} /></Field>;
    }
    // Reached by a method that has no details of its own here; it still gets its checkbox.
    return null;
  };

  return (
    <div className="shop-settings">
      <Card>
        <SectionHeader title="Taking orders" description="Pause when you are closed or out of stock — buyers can still browse." />
        <Switch checked={form.isOpen} label="Taking orders" onChange={(on) => set('isOpen', on)} />
        {published && site.data ? (
          <p><a className="shop-link" href={`${site.data.url.replace(/\/+$/, '')}/products`} target="_blank" rel="noopener noreferrer">{translate('See your shop')}</a></p>
        ) : (
          <p className="shop-amber">{translate('Publish your website (Website page) so buyers can see the shop.')}</p>
        )}
        <p className="shop-muted">{translate('To sell an item, open Business page → Products & services, edit the item and turn on “Sell online”.')}</p>
      </Card>
      <Card>
        <SectionHeader title="Ways to pay" description="Vorquil has enabled these for your account." />
        {allowed.length === 0 ? (
          <p className="shop-muted">{translate('No payment methods enabled yet — ask the Vorquil team.')}</p>
        ) : (
          <div className="shop-methods">
            {allowed.map((key) => {
              // A key with no entry in the texts is labelled with the key itself and has no help
              // line.
              const way = shopMethodTexts.find((m) => m.key === key);
              // The rows come from the allowed list but the ticks from the form. A chosen method
              // that is no longer allowed therefore gets no row, yet stays in form.methods.
              const on = form.methods.includes(key);
              return (
                <div key={key} className="shop-method">
                  <Checkbox
                    checked={on}
                    label={way?.label ?? key}
                    description={way?.help}
                    onChange={(e) => set('methods', toggleMethod(form.methods, key, e.target.checked))}
                  />
                  {on && fieldsOf(key)}
                </div>
              );
            })}
          </div>
        )}
      </Card>
      <Card className="shop-settings__wide">
        <SectionHeader title="Delivery" description="Simple charges and the area you deliver to." />
        <FormGrid>
          <Field label="Delivery charge per order (₹)"><Input {...text('deliveryFee')} type="number" min={0} /></Field>
          <Field label="Free delivery above (₹)" hint="Empty = never free"><Input {...text('freeAbove')} type="number" min={0} /></Field>
          <Field label="Minimum order (₹)" hint="Empty = no minimum"><Input {...text('minOrder')} type="number" min={0} /></Field>
          <Field label="PIN codes you deliver to" hint="Empty = all India. 4220 covers all 4220xx.">
            <Input {...text('pincodes')} placeholder="422001, 422003, 4220" />
          </Field>
        </FormGrid>
        <Field label="Delivery note" hint="Shown on product pages and the cart">
          <Input {...text('deliveryNote')} maxLength={300} placeholder="Delivered in 2–4 days across Maharashtra." />
        </Field>
        <Field label="Return / exchange policy">
          <Textarea {...text('returnPolicy')} rows={2} maxLength={1000} placeholder="Unused items can be exchanged within 7 days." />
        </Field>
        <div className="shop-save">
          <Button loading={saving} onClick={() => void save()}>Save settings</Button>
        </div>
      </Card>
    </div>
  );
}
