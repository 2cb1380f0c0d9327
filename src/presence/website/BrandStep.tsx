// Step 2: the logo, the main colour, the top banner's layout, texts and photo.
import { useRef, useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, Field, Input, Textarea } from '@/kit';
import { siteApi } from './website.service';
import type { SiteRecord, SiteStepProps } from './website.types';
import { logoBody, siteAssetUrl, siteBrandColours } from './siteModel';
import { PHOTO_TYPES } from '../listing/listingModel';
import { StyleChoice } from './StyleChoice';


/**
 * The visible button clicks a hidden file input through its ref. Upload and removal both go
 * through runSiteAction under their own keys, 'logo' and 'logo-remove', and the same keys are
 * compared with busy so that the spinner shows on the button that was pressed.
 */
function SiteLogoField({ site, origin, busy, runSiteAction }: SiteStepProps) {
  const input = useRef<HTMLInputElement>(null);
  // Stands in for a missing logo: "  raj traders" gives "RA", and a blank or missing name gives
  // "?".
  const initials = (site.businessName || '').trim().slice(0, 2).toUpperCase() || '?';
  const choose = async (target: HTMLInputElement) => {
    const file = target.files?.[0];
    // Cleared after the file has been taken out, because a browser fires no change event when the
    // same file is picked again while the input still holds it.
    target.value = '';
    // A cancelled file dialog leaves nothing to send.
    if (!file) return;
    // The file is prepared inside the callback, so a failure in logoBody rejects the same promise
    // as a failed upload and reaches runSiteAction.
    await runSiteAction('logo', async () => siteApi.logo(await logoBody(file)), 'Logo saved');
  };
  return (
    <div className="ws-field">
      <span className="ws-label">{translate('Logo')}</span>
      <div className="ws-logo">
        <span className="ws-logo__tile">{site.logoUrl ? <img src={siteAssetUrl(site.logoUrl, origin)} alt="" /> : initials}</span>
        <div className="ws-logo__actions">
          <Button variant="secondary" loading={busy === 'logo'} onClick={() => input.current?.click()}>
            {site.logoUrl ? 'Change logo' : 'Upload logo'}
          </Button>
          {site.logoUrl && (
            <Button variant="ghost" loading={busy === 'logo-remove'} onClick={() => void runSiteAction('logo-remove', siteApi.removeLogo, 'Logo removed')}>
              Remove
            </Button>
          )}
          <input ref={input} type="file" accept={PHOTO_TYPES} hidden aria-label={translate('Upload logo')} onChange={(e) => void choose(e.currentTarget)} />
        </div>
      </div>
      <p className="ws-note">{translate('PNG with a clear background looks best. Shows in the menu, browser tab, business page and directory.')}</p>
    </div>
  );
}

/**
 * The texts that are typed as drafts; each key names both the draft and the site field it is saved
 * to.
 */
type TextKey = 'heroTitle' | 'heroSubtitle' | 'ctaText';

/** The banner photos on offer: the listing's, then the uploads, then the item photos, each once. */
export function bannerPhotos(library: { business: string[]; uploads: Array<{ url: string }>; items: Array<{ url: string }> } | null): string[] {
  // No library yet, for instance while it loads, means no photos and not an error.
  if (!library) return [];
  // A Set keeps the first place of a repeated address: listing [a, b], uploads [b, c] and items
  // [a, d] give a, b, c, d. The addresses later serve as React keys, so they must be unique.
  return [...new Set([...library.business, ...library.uploads.map((u) => u.url), ...library.items.map((i) => i.url)])];
}

/**
 * Texts are kept as local drafts and saved when the field is left. Colour, banner style and photo
 * have no draft: a click calls saveSitePatch at once, and the marked choice is read from the site
 * prop, so it moves when that prop changes.
 */
export function BrandStep(props: SiteStepProps) {
  const { site, origin, saveSitePatch } = props;
  // Runs once at mount, so a later change of the site prop does not overwrite what is being typed.
  // Missing texts become empty strings to keep the inputs controlled.
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => ({
    heroTitle: site.heroTitle ?? '', heroSubtitle: site.heroSubtitle ?? '', ctaText: site.ctaText ?? '',
  }));
  const library = useApi(siteApi.media, []);
  const photos = bannerPhotos(library.data);
  // Saves a text when its field loses focus, and just when it differs from the site's value. A
  // missing value compares as empty, so passing through an untouched field sends nothing, while
  // clearing a filled one sends the empty text.
  const leave = (key: TextKey) => {
    if (texts[key] !== ((site as SiteRecord)[key] ?? '')) void saveSitePatch({ [key]: texts[key] });
  };
  // Builds the value and handlers that are spread onto an input, so the three fields share one
  // draft and save rule.
  const text = (key: TextKey) => ({
    value: texts[key],
    onChange: (e: { currentTarget: { value: string } }) => {
      // Read before the state update, because React may run the updater after the handler has
      // ended, when currentTarget is no longer set.
      const value = e.currentTarget.value;
      // Starts from the latest drafts, so the other two texts survive.
      setTexts((t) => ({ ...t, [key]: value }));
    },
    onBlur: () => leave(key),
  });

  // The site's colour is lowercased before it is compared, so a swatch can be marked only if its
  // code in siteBrandColours is lower case. A colour outside the palette marks none of them. In
  // the photo grid "Auto" saves null and counts as chosen while the site has no banner image.
  return (
    <div className="ws-step-fields">
      <SiteLogoField {...props} />
      <div className="ws-field">
        <span className="ws-label" id="ws-colour-label">{translate('Main colour')}</span>
        <div className="ws-swatches" role="group" aria-labelledby="ws-colour-label">
          {siteBrandColours.map((colour) => (
            <button
              key={colour}
              type="button"
              className={colour === site.primaryColor.toLowerCase() ? 'ws-swatch ws-swatch--on' : 'ws-swatch'}
              style={{ background: colour }}
              aria-label={translate('Colour {code}', { code: colour })}
              aria-pressed={colour === site.primaryColor.toLowerCase()}
              onClick={() => void saveSitePatch({ primaryColor: colour })}
            />
          ))}
          <label className="ws-swatch ws-swatch--any" title={translate('Any colour')}>
            <input
              type="color"
              aria-label={translate('Pick any colour')}
              value={site.primaryColor}
              onChange={(e) => void saveSitePatch({ primaryColor: e.currentTarget.value })}
            />
          </label>
        </div>
      </div>
      <StyleChoice
        label="Banner style"
        value={site.design.hero}
        options={[
          { value: 'split', label: 'Text + photo' },
          { value: 'center', label: 'Centred' },
          { value: 'full', label: 'Big photo' },
        ]}
        onChange={(hero) => void saveSitePatch({ design: { hero: hero as SiteRecord['design']['hero'] } })}
      />
      <Field label="Headline">
        <Input maxLength={160} placeholder="e.g. Sarees for every celebration" {...text('heroTitle')} />
      </Field>
      <Field label="Line under it">
        <Textarea rows={2} maxLength={300} {...text('heroSubtitle')} />
      </Field>
      <Field label="Button text">
        <Input maxLength={40} placeholder="Send enquiry / Get quote / Book now" {...text('ctaText')} />
      </Field>
      <div className="ws-field">
        <span className="ws-label" id="ws-banner-photo">{translate('Banner photo')}</span>
        <div className="ws-photo-grid" role="group" aria-labelledby="ws-banner-photo">
          <button type="button" className={!site.heroImage ? 'ws-photo ws-photo--on' : 'ws-photo'} aria-pressed={!site.heroImage} onClick={() => void saveSitePatch({ heroImage: null })}>
            {translate('Auto')}
          </button>
          {photos.map((photo) => (
            <button
              key={photo}
              type="button"
              className={photo === site.heroImage ? 'ws-photo ws-photo--on' : 'ws-photo'}
              aria-pressed={photo === site.heroImage}
              aria-label={translate('Use this photo')}
              onClick={() => void saveSitePatch({ heroImage: photo })}
            >
              <img src={siteAssetUrl(photo, origin)} alt="" loading="lazy" />
            </button>
          ))}
        </div>
        {photos.length === 0 && <p className="ws-note">{translate('Upload photos in step 3 “Photos & collections” to use them here.')}</p>}
      </div>
    </div>
  );
}
