// A new ad: what it is, where it shows, how it is paid, and the amount to pay once approved.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate, translateServerText } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, Field, formatMoney, Input, Modal, SegmentedControl, Select } from '@/kit';
import { createAd, uploadAdImage } from './ads.service';
import type { AdBilling, AdForm, AdKind, MyAds } from './ads.types';
import { adMonthOptions, adFormBody, amountToPay, cityWords, monthPrice, startAdForm } from './adsModel';
import { AdImagePicker } from './AdImagePicker';

/**
 * The value goes into the form as the ad's kind, while title and text are translation keys looked
 * up on drawing.
 */
const kinds: Array<{ value: AdKind; title: string; text: string }> = [
  { value: 'sponsored', title: 'Sponsored listing', text: 'Your page at the top of your category in your city, marked “Ad”.' },
  { value: 'banner', title: 'Banner', text: 'A wide picture banner on your category page or the directory home page.' },
];

/**
 * Holds the whole ad as one form object of strings. Prices and choices come from the ads prop, the
 * footer recalculates the amount on every change, and onCreated gets the server's answer; closing
 * is left to the parent.
 */
export function CreateAdDialog({ ads, onClose, onCreated }: { ads: MyAds; onClose: () => void; onCreated: (answer: { amountDue: number }) => void }) {
  // The function form runs on mount only, so a later change of the ads prop does not overwrite
  // what the user has entered.
  const [form, setForm] = useState<AdForm>(() => startAdForm(ads));
  const [sending, setSending] = useState(false);
  // Merges into the latest state rather than the one seen at render, so two changes in quick
  // succession do not lose each other's fields.
  const set = (change: Partial<AdForm>) => setForm((f) => ({ ...f, ...change }));
  const rates = ads.rates;
  const isBanner = form.kind === 'banner';
  // Means something only when billing is not monthly; "enquiry" is also its value for a monthly
  // ad, whose branch does not read it.
  const perWhat = form.billing === 'click' ? 'click' : 'enquiry';

  // After success sending stays true, because the parent is expected to unmount the dialog in
  // onCreated. After a failure it is cleared, the dialog stays open and the form keeps its values
  // for another try.
  const send = async () => {
    setSending(true);
    try {
      // adFormBody turns the strings into numbers first: an empty budget becomes 0 and an empty
      // category becomes null.
      onCreated(await createAd(adFormBody(form)));
    } catch (error) {
      toast.error(apiErrorMessage(error));
      setSending(false);
    }
  };

  // Choosing a kind puts the placement back to "list", since a sponsored listing has no "Where"
  // field in which to undo "home". Choosing a billing sets the price to that billing's lowest
  // amount, for example 50 per enquiry or 5 per click; monthly takes the click amount too, but
  // does not show it. Hiding a field does not clear it: the form keeps its value and adFormBody
  // sends it along, such as the months of a per-click ad. The footer shows 4500 for three months
  // at 1500, or the budget otherwise.
  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      title="Create ad"
      footer={
        <div className="ad-footer">
          <span className="ad-footer__due">{translate('To pay')}: <strong>{formatMoney(amountToPay(form, rates))}</strong></span>
          <Button variant="secondary" onClick={onClose}>Cancel</Button>
          <Button loading={sending} onClick={() => void send()}>Send for approval</Button>
        </div>
      }
    >
      <div className="ad-form">
        <div className="ad-kinds">
          {kinds.map((k) => (
            <button
              key={k.value}
              type="button"
              className={`ad-kind${form.kind === k.value ? ' ad-kind--on' : ''}`}
              aria-pressed={form.kind === k.value}
              onClick={() => set({ kind: k.value, placement: 'list' })}
            >
              <strong>{translate(k.title)}</strong>
              <span className="ad-muted">{translate(k.text)}</span>
            </button>
          ))}
        </div>
        {isBanner && (
          <Field label="Where">
            <Select
              value={form.placement}
              onChange={(e) => set({ placement: e.target.value as AdForm['placement'] })}
              options={[{ value: 'list', label: 'My category page' }, { value: 'home', label: 'Directory home page' }]}
            />
          </Field>
        )}
        {!(isBanner && form.placement === 'home') && (
          <Field label="Category" hint={ads.citySlug ? translate('In {city}', { city: cityWords(ads.citySlug) }) : undefined}>
            <Select value={form.categoryId} onChange={(e) => set({ categoryId: e.target.value })} options={ads.categories.map((c) => ({ value: String(c.id), label: c.name }))} />
          </Field>
        )}
        <Field label="How do you want to pay?">
          <SegmentedControl<AdBilling>
            aria-label="How do you want to pay?"
            value={form.billing}
            onChange={(billing) => set({ billing, price: String(billing === 'lead' ? rates.minLead : rates.minClick) })}
            items={[{ value: 'monthly', label: 'Monthly' }, { value: 'click', label: 'Per click' }, { value: 'lead', label: 'Per enquiry' }]}
          />
        </Field>
        {form.billing === 'monthly' ? (
          <Field label="Months" hint={`${formatMoney(monthPrice(form.kind, rates))} ${translate('per month')}`}>
            <Select value={form.months} onChange={(e) => set({ months: e.target.value })} options={adMonthOptions()} />
          </Field>
        ) : (
          <div className="ad-grid">
            <Field label={perWhat === 'click' ? 'Amount per click (₹)' : 'Amount per enquiry (₹)'} hint={`${translate('Lowest')} ${formatMoney(perWhat === 'click' ? rates.minClick : rates.minLead)}`}>
              <Input type="number" min={0} inputMode="decimal" value={form.price} onChange={(e) => set({ price: e.target.value })} />
            </Field>
            <Field label="Budget (₹)" hint={translate('The ad stops when the budget is used. Lowest {amount}', { amount: formatMoney(rates.minBudget) })}>
              <Input type="number" min={0} inputMode="decimal" value={form.budget} onChange={(e) => set({ budget: e.target.value })} />
            </Field>
          </div>
        )}
        {isBanner && (
          <>
            <AdImagePicker value={form.imageUrl} onChange={(imageUrl) => set({ imageUrl })} upload={uploadAdImage} hint="Wide picture, about 1200 × 300. No phone numbers on it." />
            <Field label="Headline" hint="Shown when there is no image.">
              <Input maxLength={120} value={form.headline} placeholder="e.g. Painless root canal in one sitting" onChange={(e) => set({ headline: e.target.value })} />
            </Field>
            <Field label="Second line">
              <Input maxLength={160} value={form.subline} onChange={(e) => set({ subline: e.target.value })} />
            </Field>
          </>
        )}
        {ads.payNote && <Alert tone="info"><span>{translateServerText(ads.payNote)}</span></Alert>}
      </div>
    </Modal>
  );
}
