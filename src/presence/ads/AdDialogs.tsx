// The console's ad dialogs: approving, asking for a change or topping up one ad, and publishing
// an outside brand's banner.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Field, Input, Select, Textarea } from '@/kit';
import { listDirectoryCategories } from '../listing/listing.service';
import { SendDialog, useSend } from '../listing/sendDialog';
import { createBrandBanner, updateConsoleAd, uploadConsoleAdImage } from './ads.service';
import type { AdCampaign, AdPlacement, BrandBannerForm, ReviewAction } from './ads.types';
import { adMonthOptions, adPlacementLabels, bannerBody, emptyBannerForm, publicImageUrl, reviewBody, reviewStart, type ReviewValues } from './adsModel';
import { AdImagePicker } from './AdImagePicker';

/**
 * Keyed by the review action, so a new action needs its texts here before `REVIEW[action]`
 * compiles. `title` serves as both the dialog's heading and its send button; `done` is the message
 * handed to `send`.
 */
const REVIEW = {
  approve: { title: 'Approve ad', done: 'Ad is live' },
  reject: { title: 'Ask for a change', done: 'Client told' },
  topup: { title: 'Add budget', done: 'Budget added' },
} as const;

/**
 * One dialog serves three actions: `action` picks the texts and the visible fields, and
 * `reviewBody(action, values)` turns the shared values into the request. The parent mounts it for
 * one ad and one action and unmounts it on close, so nothing typed for one ad carries over to the
 * next.
 */
export function AdReviewDialog({ ad, action, onClose, onDone }: { ad: AdCampaign; action: ReviewAction; onClose: () => void; onDone: () => void }) {
  // The function form runs `reviewStart` once, at mount. A later change of the `ad` prop would not
  // refill the fields, which is why each opening has to be a new mount.
  const [values, setValues] = useState<ReviewValues>(() => reviewStart(ad));
  const { busy, send } = useSend(onDone);
  // Merges into the latest state rather than the state of this render, so two changes made before
  // a re-render are both kept.
  const set = (change: Partial<ReviewValues>) => setValues((v) => ({ ...v, ...change }));
  const texts = REVIEW[action];

  // Approve and reject both write to `values.note`, which works because a mounted dialog has a
  // single action. The months choice appears for monthly billing alone; otherwise `months` keeps
  // what `reviewStart` gave it. Inputs hand back text, so amounts stay strings until `reviewBody`
  // takes them, and `min` guides the stepper but does not stop someone typing -5.
  return (
    <SendDialog
      title={texts.title}
      label={texts.title}
      busy={busy}
      onClose={onClose}
      onSend={() => void send(() => updateConsoleAd(ad.id, reviewBody(action, values)), texts.done)}
    >
      <div className="ad-form">
        {ad.imageUrl && <img className="ad-image__preview" src={publicImageUrl(ad.imageUrl)} alt={translate('Banner preview')} />}
        {ad.headline && <p className="ad-quote">“{ad.headline}”{ad.subline ? ` — ${ad.subline}` : ''}</p>}
        {action === 'approve' && (
          <>
            <Field label="Amount received (₹)" hint="Check the UPI / bank payment first.">
              <Input type="number" min={0} inputMode="decimal" value={values.paidAmount} onChange={(e) => set({ paidAmount: e.target.value })} />
            </Field>
            {ad.billing === 'monthly' && (
              <Field label="Months">
                <Select value={values.months} onChange={(e) => set({ months: e.target.value })} options={adMonthOptions()} />
              </Field>
            )}
            <Field label="Note (optional)">
              <Input maxLength={255} value={values.note} placeholder="e.g. Paid by UPI, ref 1234" onChange={(e) => set({ note: e.target.value })} />
            </Field>
          </>
        )}
        {action === 'reject' && (
          <Field label="What should the client change?">
            <Textarea rows={3} maxLength={255} value={values.note} placeholder="e.g. Remove the phone number from the image" onChange={(e) => set({ note: e.target.value })} />
          </Field>
        )}
        {action === 'topup' && (
          <Field label="Amount received (₹)">
            <Input type="number" min={0} inputMode="decimal" value={values.amount} onChange={(e) => set({ amount: e.target.value })} />
          </Field>
        )}
      </div>
    </SendDialog>
  );
}

/**
 * Keeps the whole banner as one form object and passes it through `bannerBody` when sent. The
 * picture is uploaded earlier, by the image picker, so the form holds just its address; closing
 * the dialog after an upload drops that address without creating a banner.
 */
export function BrandBannerDialog({ onClose, onDone }: { onClose: () => void; onDone: () => void }) {
  // The dialog does not wait for this list. Until it arrives, the category field offers the single
  // choice 'All categories', and the rest of the form can already be filled in.
  const categories = useApi(listDirectoryCategories, []);
  const [form, setForm] = useState<BrandBannerForm>(emptyBannerForm);
  const { busy, send } = useSend(onDone);
  const set = (change: Partial<BrandBannerForm>) => setForm((f) => ({ ...f, ...change }));
  // Builds the props for a plain text field: `text('brand', 120)` gives the current brand, a limit
  // of 120 characters and a handler that writes back to `brand`. The computed key is not checked
  // against the field's own type, so use it for free text; `placement`, which allows fixed values,
  // has its own handler.
  const text = (key: keyof BrandBannerForm, max: number) => ({
    value: form[key], maxLength: max, onChange: (e: { target: { value: string } }) => set({ [key]: e.target.value }),
  });

  // `Object.entries` returns its keys as plain strings, hence the cast to `AdPlacement`; it holds
  // because the choices are built from `adPlacementLabels` itself. Category ids go through
  // `String` since a select's value is text, so `form.categoryId` is text as well.
  return (
    <SendDialog
      size="lg"
      title="Outside brand banner"
      description="For companies that are not Vorquil clients — shown with an “Ad” label. Business pages only ever show these, never a competitor."
      label="Publish banner"
      busy={busy}
      onClose={onClose}
      onSend={() => void send(() => createBrandBanner(bannerBody(form)), 'Banner is live')}
    >
      <div className="ad-grid">
        <Field label="Brand" required><Input {...text('brand', 120)} /></Field>
        <Field label="Where">
          <Select
            value={form.placement}
            onChange={(e) => set({ placement: e.target.value as AdPlacement })}
            options={Object.entries(adPlacementLabels).map(([value, label]) => ({ value, label }))}
          />
        </Field>
        <Field label="Link (https://)" required className="ad-grid__full"><Input type="url" inputMode="url" {...text('linkUrl', 500)} /></Field>
        <Field label="Headline" hint="Shown when there is no image."><Input {...text('headline', 120)} /></Field>
        <Field label="Second line"><Input {...text('subline', 160)} /></Field>
        <Field label="Category" hint="Empty = every category">
          <Select
            value={form.categoryId}
            onChange={(e) => set({ categoryId: e.target.value })}
            options={[{ value: '', label: 'All categories' }, ...(categories.data ?? []).map((c) => ({ value: String(c.id), label: c.name }))]}
          />
        </Field>
        <Field label="City, as in the page address (lower case, e.g. navi-mumbai)" hint="Empty = every city"><Input {...text('citySlug', 120)} /></Field>
        <Field label="Starts"><Input type="date" value={form.startsOn} onChange={(e) => set({ startsOn: e.target.value })} /></Field>
        <Field label="Ends" hint="Empty = until you end it"><Input type="date" value={form.endsOn} onChange={(e) => set({ endsOn: e.target.value })} /></Field>
        <Field label="Amount received (₹)"><Input type="number" min={0} inputMode="decimal" value={form.paidAmount} onChange={(e) => set({ paidAmount: e.target.value })} /></Field>
        <div className="ad-grid__full">
          <AdImagePicker value={form.imageUrl} onChange={(imageUrl) => set({ imageUrl })} upload={uploadConsoleAdImage} hint="Wide image, about 1200 × 300 (home: 1200 × 500)." />
        </div>
      </div>
    </SendDialog>
  );
}
