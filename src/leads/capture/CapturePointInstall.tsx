// The install tab of a capture point: the enquiry link, the embed snippet, or the API set-up.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Button } from '@/kit';
import { useIndustry } from '@/shell/menu';
import { appOrigin, publicApiBase, type CapturePoint } from './api';
import {
  channelLinks, embedFormUrl, embedSnippet, enquiryLink, exampleRequest, leadsEndpoint, portalWebhooks, trackedLink,
} from './captureModel';
import { CodeBlock } from './CodeBlock';
import { ExternalLinkIcon, KeyIcon, QrCodeIcon } from './icons';
import { QrCodePanel } from './QrCodePanel';
import { withParts } from './withParts';

export interface CapturePointInstallProps {
  point: CapturePoint;
  /**
   * While set, the full key is shown and filled into the example request and portal addresses.
   * When null or left out, only the stored prefix is shown and the examples carry a placeholder.
   */
  oneTimeKey?: string | null;
  /** present only for those who may manage capture points */
  rotate?: () => void;
}

/**
 * Spread onto the buttons that open a form. With noopener the new page gets no handle on this one,
 * and with noreferrer the browser does not send this page's address along.
 */
const newTab = { target: '_blank', rel: 'noopener noreferrer' } as const;

/**
 * Shows the public link of a hosted form. The copy block, the Open form button, the QR code and
 * the channel links all start from the same link value, so they cannot drift apart.
 */
function EnquiryLinkInstall({ point }: { point: CapturePoint }) {
  const [showQr, setShowQr] = useState(false);
  // With the key abc this gives the origin followed by /f/abc. The channel blocks below append
  // their tags to it, for example ?utm_source=instagram&utm_medium=social.
  const link = enquiryLink(appOrigin(), point.public_key);
  return (
    <div className="capture-install">
      <p>{translate('Share this link anywhere. Enquiries arrive in Leads instantly and you get a notification.')}</p>
      <CodeBlock label="Enquiry link" value={link} />
      <div className="capture-install__buttons">
        <Button variant="secondary" size="sm" icon={ExternalLinkIcon} href={link} {...newTab}>
          Open form
        </Button>
        <Button variant="secondary" size="sm" icon={QrCodeIcon} aria-expanded={showQr} onClick={() => setShowQr((v) => !v)}>
          QR code
        </Button>
      </div>
      {showQr && <QrCodePanel value={link} />}
      <div className="capture-box">
        <p className="capture-box__title">{translate('Track each channel separately')}</p>
        <p className="capture-box__text">{translate('Use a different link per platform so Analytics shows where leads came from.')}</p>
        {channelLinks.map((channel) => (
          <CodeBlock key={channel.source} label={channel.label} value={trackedLink(link, channel.source, channel.medium)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Steps and snippet for a form embedded in another website. The slots {html}, {embed} and {liquid}
 * stay inside the translated sentence, so a translation may move them, and withParts then puts the
 * emphasised names in their place. A translation must keep the slot names as they are.
 */
function WebFormInstall({ point }: { point: CapturePoint }) {
  // Used for both the snippet and the preview address, so the preview is opened on the same origin
  // that the embedded script is loaded from.
  const origin = appOrigin();
  return (
    <div className="capture-install">
      <ol className="capture-steps">
        <li>{translate('Copy the code below.')}</li>
        <li>
          {withParts(translate('Paste it where the form should appear (WordPress: {html} block; Wix: {embed}; Shopify: {liquid}).'), {
            html: <em>Custom HTML</em>,
            embed: <em>Embed code</em>,
            liquid: <em>Custom liquid</em>,
          })}
        </li>
        <li>{translate('Publish. Test it once — the lead should appear in Leads within seconds.')}</li>
      </ol>
      <CodeBlock label="Embed code" value={embedSnippet(origin, point.public_key)} multiline />
      <Alert tone="info">UTM tags and tracked-link references on the page URL are passed to the lead automatically.</Alert>
      <div className="capture-install__buttons">
        <Button variant="secondary" size="sm" icon={ExternalLinkIcon} href={embedFormUrl(origin, point.public_key)} {...newTab}>
          Preview form
        </Button>
      </div>
    </div>
  );
}

/**
 * Renders a literal field name or status code for a slot in a translated sentence. Because the
 * literal is passed in separately, translating the sentence cannot alter it. Slot and literal may
 * differ: {utm} is shown as utm_*.
 */
const code = (name: string) => <code className="capture-inline-code">{name}</code>;

/**
 * Set-up for developers who post leads themselves. Whether oneTimeKey is set decides between the
 * full key with its warning and the prefix line, and whether rotate is given decides if the
 * rotation button appears. The endpoint, example and field list are shown in either case.
 */
function ApiInstall({ point, oneTimeKey, rotate }: CapturePointInstallProps) {
  const industry = useIndustry();
  // The API base and not appOrigin, which the two form types use for their links. The lead
  // endpoint and the portal addresses are both built on it.
  const base = publicApiBase();
  const endpoint = leadsEndpoint(base);
  // Lead sources without a portal yield no entry, and an empty result hides the whole portals box.
  // The key is part of each address: qvk_ONETIME ends it with ?key=qvk_ONETIME, and null with
  // ?key=YOUR_API_KEY.
  const portals = portalWebhooks(base, industry.leadSources, oneTimeKey);
  // The note about replacing YOUR_API_KEY sits inside the portals box and shows only without a
  // key, so it never appears beside addresses that already hold the real one.
  return (
    <div className="capture-install">
      {oneTimeKey ? (
        <>
          <Alert tone="warning" title="Copy this API key now">
            It is shown only once. Store it on your website's server — never in browser JavaScript.
          </Alert>
          <CodeBlock label="API key" value={oneTimeKey} />
        </>
      ) : (
        <p className="capture-key-in-use">
          <KeyIcon size={15} />
          <span>{translate('Key in use:')}</span>
          <code className="capture-inline-code">{point.api_key_prefix ?? ''}…</code>
          <span>{translate('The full key was shown once when it was created.')}</span>
        </p>
      )}
      {rotate && (
        <div className="capture-install__buttons">
          <Button variant="secondary" size="sm" onClick={rotate}>
            Rotate key
          </Button>
        </div>
      )}
      <CodeBlock label="Endpoint" value={`POST ${endpoint}`} />
      <CodeBlock label="Example request" value={exampleRequest(endpoint, oneTimeKey)} multiline />
      {portals.length > 0 && (
        <div className="capture-box">
          <p className="capture-box__title">{translate('Lead portals')}</p>
          <p className="capture-box__text">
            {translate(
              "Give the portal's lead push / webhook setting the URL for that portal. Leads arrive tagged with the portal; the portal's own field names (QueryName, SENDER_MOBILE, ProjectName …) are understood, and its lead id stops duplicates.",
            )}
          </p>
          {portals.map((portal) => (
            <CodeBlock key={portal.value} label={portal.label} value={portal.url} />
          ))}
          {!oneTimeKey && (
            <p className="capture-box__note">{translate("Replace YOUR_API_KEY with this capture point's key (rotate it to see a new one).")}</p>
          )}
        </div>
      )}
      <div className="capture-box">
        <p className="capture-box__title">{translate('Fields')}</p>
        <p className="capture-box__text">
          {withParts(translate('{name} (or {firstName} / {lastName}) or {company}, plus {phone} or {email} are required.'), {
            name: code('name'),
            firstName: code('firstName'),
            lastName: code('lastName'),
            company: code('company'),
            phone: code('phone'),
            email: code('email'),
          })}{' '}
          {withParts(
            translate(
              'Optional: {requirement}, {source}, {externalId} (retries with the same id never create duplicates), {consent}, {consentText}, {utm}, {landingPage}, {referrer}.',
            ),
            {
              requirement: code('requirement'),
              source: code('source'),
              externalId: code('externalId'),
              consent: code('consent'),
              consentText: code('consentText'),
              utm: code('utm_*'),
              landingPage: code('landingPage'),
              referrer: code('referrer'),
            },
          )}
        </p>
        <p className="capture-box__text">
          {withParts(
            translate('Responses: {created} created · {duplicate} duplicate (merged) · {invalid} invalid · {badKey} bad key · {tooMany} too many requests.'),
            { created: code('201'), duplicate: code('200'), invalid: code('400'), badKey: code('401'), tooMany: code('429') },
          )}
        </p>
      </div>
    </div>
  );
}

/**
 * Picks the instructions by source type. Each type is a component of its own, so the hooks that
 * only one of them needs, such as useIndustry for API points, are not called conditionally here.
 */
export function CapturePointInstall(props: CapturePointInstallProps) {
  switch (props.point.source_type) {
    case 'api':
      return <ApiInstall {...props} />;
    case 'hosted_form':
      return <EnquiryLinkInstall point={props.point} />;
    // Covers web_form and also any type not named above, so an unknown type gets the embed
    // instructions and not an empty tab.
    default:
      return <WebFormInstall point={props.point} />;
  }
}
