// Step 6: what publishing means, the checklist, the share box of a live site, the free address,
// the own domain with its DNS records, the search texts and the phone switch.
import { useId, useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Badge, Button, CheckIcon, Field, Input, Textarea, buildWhatsAppShareLink, copyText, useConfirm } from '@/kit';
import { siteApi } from './website.service';
import type { DnsRecord, SiteRecord, SiteStepProps } from './website.types';
import { domainState, freeAddressParts, publishChecklist, shareLink } from './siteModel';
import { SiteSwitchRow } from './SiteSwitchRow';

/**
 * The link for copying and for WhatsApp is worked out from address on each render, while the QR
 * picture is fetched from the server on request. The picture lives in this component's state, so
 * it is lost when the box unmounts, which happens as soon as the site is no longer live.
 */
export function SiteShareBox({ site, address }: { site: SiteRecord; address: string }) {
  const [qr, setQr] = useState('');
  const link = shareLink(address);
  const copy = async () => {
    try {
      await copyText(link);
      toast.success('Link copied');
    } catch {
      // If copying fails, the message is the link itself, so the user can still read it and copy
      // it by hand.
      toast.error(link);
    }
  };
  const whatsapp = () => {
    const text = `${site.businessName ?? ''} — ${translate('see our website')}: ${link}`;
    // noopener and noreferrer keep the new tab from reaching this window and from receiving its
    // address as referrer.
    window.open(buildWhatsAppShareLink(text), '_blank', 'noopener,noreferrer');
  };
  const showQr = async () => {
    try {
      // State is set only after the request succeeds, so a failed reload leaves an earlier picture
      // in place. The same string serves as the image source and as the download link, so it must
      // be something the browser can load directly.
      setQr((await siteApi.qr()).image);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    }
  };
  return (
    <section className="ws-share" aria-labelledby="ws-share-title">
      <h3 id="ws-share-title" className="ws-share__title">{translate('Share your website')}</h3>
      <div className="ws-share__buttons">
        <Button size="sm" variant="secondary" onClick={() => void copy()}>Copy link</Button>
        <Button size="sm" variant="secondary" onClick={whatsapp}>WhatsApp</Button>
        <Button size="sm" variant="secondary" onClick={() => void showQr()}>QR code</Button>
      </div>
      {qr && (
        <div className="ws-qr">
          <span className="ws-qr__box"><img src={qr} width={112} height={112} alt={translate('QR code of your website')} /></span>
          <div className="ws-field">
            <p className="ws-note">{translate('Print it on the counter, visiting card or bill — customers scan and open your website.')}</p>
            <a href={qr} download={`${site.subdomain}-website-qr.png`}>{translate('Download QR')}</a>
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * Accepts a missing record and draws nothing, so the caller can pass site.pointRecord and
 * site.domainRecord without checking them first.
 */
function Record({ record }: { record: DnsRecord | null | undefined }) {
  if (!record) return null;
  return (
    <code className="ws-dns">
      <span><strong>{record.type}</strong> · {record.name}</span>
      <span className="ws-dns__value">{record.value}</span>
    </code>
  );
}

/**
 * Text being typed is held here as drafts, while site stays the stored truth from the parent.
 * Comparing the two decides whether there is anything to save: the free address gets its own
 * button, and the search texts save when their field loses focus. The phone switch has no draft;
 * it sends its new value at once and shows what site.showPhone says.
 */
export function PublishStep(props: SiteStepProps & { address: string; live: boolean }) {
  // Each button compares busy with the same key it passes to runSiteAction ("sub", "domain",
  // "verify", "remove"), so a key must be changed in both places or the button's loading state no
  // longer matches its action.
  const { site, busy, runSiteAction, saveSitePatch, address, live } = props;
  const confirm = useConfirm();
  // The website name input stands between two fixed pieces of text outside a Field, so its label
  // is tied to it through this id.
  const nameId = useId();
  // The initial value is read only on the first render; a later site prop does not overwrite what
  // was typed. Input is lower-cased on each change, so "DEMO" against a stored "demo" counts as no
  // change and shows no save button.
  const [name, setName] = useState(site.subdomain);
  // Starts empty because a connected domain is shown from site.customDomain, and this input exists
  // only while there is none. Connect is off while the trimmed text is empty, and the trimmed text
  // is what gets sent.
  const [domain, setDomain] = useState('');
  // The fallback to an empty string must match the one in the onBlur comparison; otherwise leaving
  // an untouched field with a null title would send a save. The counter's 60 is only advice, since
  // the input accepts up to 160 characters; the description works the same way with 155 and 300.
  const [seoTitle, setSeoTitle] = useState(site.seoTitle ?? '');
  const [description, setDescription] = useState(site.seoDescription ?? '');
  // The stored address is split, not the typed one, so the fixed text around the input stays still
  // during typing.
  const parts = freeAddressParts(site);
  // Supplies the badge's tone and label, which are used only once a custom domain is set.
  const state = domainState(site.domainStatus);
  // Until the status is exactly "verified", the DNS records, any domain error and the Check button
  // stay visible; Disconnect is offered in either case.
  const verified = site.domainStatus === 'verified';

  const disconnect = async () => {
    // Nothing is sent until the user agrees, and declining simply ends the function.
    const yes = await confirm({
      title: translate('Disconnect {domain}?', { domain: site.customDomain }),
      message: 'Your website stays on its free address.',
      confirmLabel: 'Disconnect',
      tone: 'danger',
    });
    if (yes) await runSiteAction('remove', siteApi.removeDomain, 'Domain disconnected');
  };

  return (
    <div className="ws-publish">
      <section className="ws-field" aria-labelledby="ws-how">
        <h3 id="ws-how" className="ws-label">{translate('How it works')}</h3>
        <ol className="ws-how">
          <li>
            {/* the preview stands beside the steps on a wide screen and below them on a narrow one */}
            <span className="ws-wide-only">{translate('Until you publish, only you see the website (the preview on the right).')}</span>
            <span className="ws-narrow-only">{translate('Until you publish, only you see the website (the preview below).')}</span>
          </li>
          <li>{translate('Publish — anyone can open it at your free address below.')}</li>
          <li>{translate('You can also connect your own domain, like www.yourshop.in.')}</li>
          <li>{translate('Every change you make shows on the live website at once.')}</li>
        </ol>
      </section>
      <section className="ws-field" aria-labelledby="ws-ready">
        <h3 id="ws-ready" className="ws-label">{translate('Ready to publish?')}</h3>
        <ul className="ws-checklist">
          {publishChecklist.map((row) => {
            // missing holds the keys still to be filled in, so a row is done when its key is
            // absent. With missing set to ['city'], a row keyed "city" shows "!" and the Add link,
            // and the other rows show a tick.
            const done = !site.missing.includes(row.key);
            return (
              <li key={row.key} className={done ? 'ws-check ws-check--done' : 'ws-check'}>
                <span className="ws-check__mark" aria-hidden="true">{done ? <CheckIcon size={14} /> : '!'}</span>
                <span className="ws-check__label">{translate(row.label)}</span>
                {!done && <Link to="/business-page">{translate('Add')}</Link>}
              </li>
            );
          })}
        </ul>
      </section>
      {live && <SiteShareBox site={site} address={address} />}
      <section className="ws-field" aria-labelledby="ws-free">
        <h3 id="ws-free" className="ws-label">{translate('Free address')}</h3>
        <label className="ws-note" htmlFor={nameId}>{translate('Website name')}</label>
        <span className="ws-address">
          {parts.before && <span className="ws-address__fixed">{parts.before}</span>}
          <Input id={nameId} value={name} onChange={(e) => setName(e.target.value.toLowerCase())} />
          {parts.after && <span className="ws-address__fixed">{parts.after}</span>}
        </span>
        {name !== site.subdomain && (
          <div>
            <Button variant="secondary" loading={busy === 'sub'} onClick={() => void runSiteAction('sub', () => siteApi.save({ subdomain: name }), 'Address changed')}>
              Save address
            </Button>
          </div>
        )}
      </section>
      <section className="ws-field" aria-labelledby="ws-domain">
        <h3 id="ws-domain" className="ws-label">{translate('Your own domain')}</h3>
        <p className="ws-note">{translate('Buy a domain from any domain provider (GoDaddy, Hostinger, BigRock…) and connect it here.')}</p>
        {!site.customDomain && site.domainStatus === 'taken' && site.domainError && <Alert tone="warning">{translate(site.domainError)}</Alert>}
        {!site.customDomain ? (
          <div className="ws-domain-add">
            <Field label="Domain">
              <Input value={domain} placeholder="www.yourshop.in" onChange={(e) => setDomain(e.target.value)} />
            </Field>
            <Button
              loading={busy === 'domain'}
              disabled={!domain.trim()}
              onClick={() => void runSiteAction('domain', () => siteApi.setDomain(domain.trim()), 'Domain added — now add the DNS records')}
            >
              Connect
            </Button>
          </div>
        ) : (
          <div className="ws-domain">
            <div className="ws-domain__head">
              <strong className="ws-domain__name">{site.customDomain}</strong>
              <Badge tone={state.tone}>{translate(state.label)}</Badge>
            </div>
            {!verified && (
              <>
                <p className="ws-note">{translate("In your domain provider's DNS settings add these two records, then press Check:")}</p>
                <Record record={site.pointRecord} />
                <Record record={site.domainRecord} />
                {site.domainError && <Alert tone="warning">{translate(site.domainError)}</Alert>}
              </>
            )}
            <div className="ws-domain__buttons">
              {!verified && (
                <Button variant="secondary" loading={busy === 'verify'} onClick={() => void runSiteAction('verify', siteApi.verify)}>Check</Button>
              )}
              <Button variant="danger" loading={busy === 'remove'} onClick={() => void disconnect()}>Disconnect</Button>
            </div>
          </div>
        )}
      </section>
      <section className="ws-field" aria-labelledby="ws-google">
        <h3 id="ws-google" className="ws-label">{translate('How you appear on Google')}</h3>
        <Field label="Page title" hint={`${seoTitle.length}${translate('/60 · empty = business name and city')}`}>
          <Input value={seoTitle} maxLength={160} onChange={(e) => setSeoTitle(e.target.value)} onBlur={() => seoTitle !== (site.seoTitle ?? '') && void saveSitePatch({ seoTitle })} />
        </Field>
        <Field label="Description" hint={`${description.length}/155`}>
          <Textarea
            value={description}
            rows={3}
            maxLength={300}
            onChange={(e) => setDescription(e.target.value)}
            onBlur={() => description !== (site.seoDescription ?? '') && void saveSitePatch({ seoDescription: description })}
          />
        </Field>
      </section>
      <SiteSwitchRow
        title="Show phone and WhatsApp"
        line="Off: visitors only see the enquiry form"
        checked={site.showPhone}
        onChange={(on) => void saveSitePatch({ showPhone: on })}
      />
    </div>
  );
}
