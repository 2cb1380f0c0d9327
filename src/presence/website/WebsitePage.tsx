// The website builder: header bar with the publish button, the six steps beside a live preview
// of the draft, framed from the public site origin.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, ChevronDownIcon, DesignsIcon, ErrorAlert, FileTextIcon, GlobeIcon, LayoutGridIcon, PageLoader, RefreshCwIcon,
  SegmentedControl, StatusBadge, EyeIcon, CheckIcon, formatNumber, type IconComponent,
} from '@/kit';
import { siteApi } from './website.service';
import type { SitePatch, SiteStepProps } from './website.types';
import {
  DESKTOP_WIDTH, displayAddress, mergeSiteAnswer, openAddress, previewAddress, previewScale, serialLine, siteBuilderSteps, siteIsLive, siteOriginOf,
  type SiteStepKey,
} from './siteModel';
import { BrandStep } from './BrandStep';
import { HeaderFooterStep } from './HeaderFooterStep';
import { PagesStep } from './PagesStep';
import { PhotosStep } from './PhotosStep';
import { PublishStep } from './PublishStep';
import './website.css';

/**
 * Being a Record over SiteStepKey, this map stops compiling when a step is added to
 * siteBuilderSteps without an icon here.
 */
const stepIcons: Record<SiteStepKey, IconComponent> = {
  design: DesignsIcon, brand: EyeIcon, photos: LayoutGridIcon, frame: LayoutGridIcon, pages: FileTextIcon, publish: GlobeIcon,
};

/**
 * Each card draws a miniature page from the template's own data: swatch[0] is the page background,
 * swatch[1] the full hero or the photo, and the site's primary colour paints the logo and, in the
 * center and split layouts, the button. Which card is ticked comes from the record alone, so a
 * click moves the tick only once the save's answer has been merged. Clicking the chosen card sends
 * nothing.
 */
function DesignPicker({ site, saveSitePatch }: SiteStepProps) {
  return (
    <div className="ws-designs" role="radiogroup" aria-label={translate('Design')}>
      {site.templates.map((t) => {
        const chosen = t.key === site.template;
        // Light bars are chosen by template key, not worked out from the swatch, so another
        // template with a dark background needs its key added here to keep its bars readable.
        const dark = t.key === 'bold' || t.key === 'tech';
        const bar = dark ? 'ws-mock__bar ws-mock__bar--light' : 'ws-mock__bar';
        // Only 'full' and 'center' have a drawing of their own; any other value, or a template
        // without defaults, falls through to the split layout.
        const hero = t.defaults?.hero;
        return (
          <button
            key={t.key}
            type="button"
            role="radio"
            aria-checked={chosen}
            className={chosen ? 'ws-design ws-design--on' : 'ws-design'}
            onClick={() => !chosen && void saveSitePatch({ template: t.key }, 'Design changed')}
          >
            <span className="ws-mock" style={{ background: t.swatch[0] }} aria-hidden="true">
              <span className="ws-mock__head"><span className="ws-mock__logo" style={{ background: site.primaryColor }} /><span className={bar} /><span className={bar} /></span>
              {hero === 'full' ? (
                <span className="ws-mock__hero ws-mock__hero--full" style={{ background: t.swatch[1] }}>
                  <span className="ws-mock__bar ws-mock__bar--light" /><span className="ws-mock__btn ws-mock__btn--white" />
                </span>
              ) : hero === 'center' ? (
                <span className="ws-mock__hero ws-mock__hero--center">
                  <span className={bar} /><span className={bar} /><span className="ws-mock__btn" style={{ background: site.primaryColor }} />
                </span>
              ) : (
                <span className="ws-mock__hero ws-mock__hero--split">
                  <span className="ws-mock__text"><span className={bar} /><span className={bar} /><span className="ws-mock__btn" style={{ background: site.primaryColor }} /></span>
                  <span className="ws-mock__photo" style={{ background: t.swatch[1] }} />
                </span>
              )}
              {chosen && <span className="ws-design__tick"><CheckIcon /></span>}
            </span>
            <span className="ws-design__name">{translate(t.name)}</span>
            <span className="ws-design__for">{translate(t.bestFor)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The draft in a frame of its own origin: sandboxed without same-origin rights, no referrer. */
function SitePreviewFrame({ address, size, version }: { address: string; size: 'desktop' | 'mobile'; version: number }) {
  // The outer box is measured rather than the iframe, whose desktop width is fixed and would tell
  // nothing about the room available.
  const box = useRef<HTMLDivElement>(null);
  // Starting at the full desktop width gives scale 1 until the first measurement, and for good
  // where ResizeObserver does not exist.
  const [width, setWidth] = useState(DESKTOP_WIDTH);
  // Running once is enough, because the version key sits on the iframe alone: a reload replaces
  // the iframe while the observed box stays mounted.
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  // Only the desktop view is scaled. A box 800 px wide gives 800 / 1280 = 0.625; the mobile view
  // fills its box at scale 1.
  const scale = size === 'desktop' ? previewScale(width) : 1;
  // The iframe is laid out 1280 px wide so the site shows its desktop layout, then shrunk by the
  // transform. A transform shrinks the drawing, not the layout, so the height is enlarged by the
  // same factor first: at 0.625 it is 160% of the box, which is drawn as exactly 100%. The top
  // left origin keeps the shrunk page in the corner of the box.
  const style = size === 'desktop'
    ? { width: DESKTOP_WIDTH, height: `${100 / scale}%`, transform: `scale(${scale})`, transformOrigin: 'top left' }
    : { width: '100%', height: '100%' };
  // A new version changes the iframe's key, so React discards the old frame and loads a fresh one
  // instead of navigating the existing one.
  return (
    <div ref={box} className="ws-frame" data-scale={scale.toFixed(3)}>
      <iframe
        key={version}
        title={translate('Website preview')}
        src={address}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        style={style}
      />
    </div>
  );
}

/**
 * Holds the one record that the header, the steps and the preview all draw from. A step changes it
 * through saveSitePatch or runSiteAction; the answer is merged into loaded.data and the version is
 * raised, which redraws the page and reloads the preview.
 */
export default function WebsitePage() {
  const loaded = useApi(siteApi.get, []);
  const site = loaded.data;
  // One step at most is open; null means all are closed.
  const [open, setOpen] = useState<SiteStepKey | null>('design');
  // The key given to runSiteAction, or '' at rest. 'publish' turns the header button to loading
  // and 'save' changes the text above the preview.
  const [busy, setBusy] = useState('');
  const [size, setSize] = useState<'desktop' | 'mobile'>('desktop');
  // Goes into both the preview address (&v=) and the iframe's key, so raising it by one is all it
  // takes to reload the preview.
  const [version, setVersion] = useState(0);
  // serialLine() is called on every render, but the ref keeps the first result, so all saves share
  // one queue. A queue made anew per render would not wait for saves begun in an earlier one.
  const line = useRef(serialLine());
  // Turns false on unmount; runSiteAction checks it after waiting, so a late answer neither sets
  // state nor shows a toast.
  const alive = useRef(true);
  useEffect(() => () => { alive.current = false; }, []);

  // The loader shows only while there is no record yet. A reload with a record in hand keeps the
  // page mounted, and with it the open step.
  if (loaded.loading && !site) return <PageLoader label="Loading your website…" />;
  // Both early returns come after all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!site) return <ErrorAlert message={loaded.error} onRetry={loaded.reload} />;

  const origin = siteOriginOf(site);
  const live = siteIsLive(site);
  const bump = () => setVersion((v) => v + 1);

  // The returned promise does not reject when the call fails: the error becomes a toast and the
  // result is undefined, so callers may drop the promise with void. Undefined also comes back when
  // the page was left before the answer arrived.
  const runSiteAction: SiteStepProps['runSiteAction'] = async (key, call, success) => {
    setBusy(key);
    try {
      const answer = await call();
      if (!alive.current) return undefined;
      // The updater form merges into the record as it is now, not the one this closure saw when
      // the action began; another answer may have come in between.
      loaded.setData((current) => (current ? mergeSiteAnswer(current, answer) : current));
      // The preview reloads after every successful action, even when the answer leaves the record
      // as it was.
      bump();
      if (success) toast.success(success);
      return answer;
    } catch (error) {
      if (alive.current) toast.error(apiErrorMessage(error));
      return undefined;
    } finally {
      // This also runs after the early return and the catch above, hence its own check that the
      // page is still mounted.
      if (alive.current) setBusy('');
    }
  };
  // Saves go one after another in the order made, so the last one made is the one kept.
  const saveSitePatch = (patch: SitePatch, success?: string) => runSiteAction('save', () => line.current(() => siteApi.save(patch)), success);

  // One button serves both directions. A draft with anything in site.missing sends no request: the
  // publish step opens to show the checklist instead. Taking a live site offline skips that check.
  const publish = () => {
    if (!live && site.missing.length > 0) {
      setOpen('publish');
      toast.error('Finish the checklist in step 6 first');
      return;
    }
    // The wanted state is the opposite of the shown one: a draft sends true, a live site sends
    // false. The message is picked from the same value, before the answer changes it.
    void runSiteAction('publish', () => siteApi.publish(!live), live ? 'Website taken offline' : 'Your website is live!');
  };

  // onChanged lets a step reload the preview after a change that did not go through runSiteAction.
  const props: SiteStepProps = { site, origin, busy, saveSitePatch, runSiteAction, onChanged: bump };
  // This text is for reading only: a verified own domain, else the address without its scheme.
  // Links use openAddress.
  const address = displayAddress(site);
  // The frame shows the draft path even when the site is live, whereas openAddress then leads to
  // the public address.
  const preview = previewAddress(site, origin, version);

  return (
    <div className="ws-page">
      <header className="ws-bar">
        <div className="ws-bar__main">
          <div className="ws-bar__title">
            <h1>{translate('Website')}</h1>
            <StatusBadge status={live ? 'active' : 'draft'} label={live ? 'Live' : 'Draft'} />
          </div>
          <a className="ws-bar__address" href={openAddress(site, origin, version)} target="_blank" rel="noopener noreferrer">{address}</a>
        </div>
        <p className="ws-bar__figures">
          {formatNumber(site.views)} {translate('visits')} · {formatNumber(site.enquiries)} {translate('enquiries')}
        </p>
        <Button variant={live ? 'secondary' : 'primary'} loading={busy === 'publish'} onClick={publish}>
          {live ? 'Unpublish' : 'Publish website'}
        </Button>
      </header>
      <div className="ws-body">
        <aside className="ws-panel">
          <Alert>
            {translate('Text, photos, products and timings come from your business page. Change them there — the website follows.')}{' '}
            <Link to="/business-page">{translate('Open business page')}</Link>
          </Alert>
          <ol className="ws-steps">
            {siteBuilderSteps.map((step, index) => {
              // Only the open step's body is rendered, so whatever a step keeps in its own state
              // is lost when it closes or another opens.
              const isOpen = open === step.key;
              // The capital letter matters: JSX would take a lower-case name for an HTML tag, not
              // a component held in a variable.
              const Icon = stepIcons[step.key];
              return (
                <li key={step.key} className={isOpen ? 'ws-step ws-step--open' : 'ws-step'}>
                  <h2 className="ws-step__heading">
                    <button type="button" className="ws-step__head" aria-expanded={isOpen} onClick={() => setOpen(isOpen ? null : step.key)}>
                      <span className="ws-step__tile" aria-hidden="true">{isOpen ? <Icon /> : index + 1}</span>
                      <span className="ws-step__words">
                        <span className="ws-step__title">{translate(step.title)}</span>
                        <span className="ws-step__hint">{translate(step.hint)}</span>
                      </span>
                      <ChevronDownIcon className="ws-step__chevron" />
                    </button>
                  </h2>
                  {isOpen && (
                    <div className="ws-step__body">
                      {step.key === 'design' ? <DesignPicker {...props} />
                        : step.key === 'brand' ? <BrandStep {...props} />
                        : step.key === 'photos' ? <PhotosStep {...props} />
                        : step.key === 'frame' ? <HeaderFooterStep {...props} />
                        : step.key === 'pages' ? <PagesStep {...props} />
                        : <PublishStep {...props} address={openAddress(site, origin, version)} live={live} />}
                    </div>
                  )}
                </li>
              );
            })}
          </ol>
        </aside>
        <section className="ws-preview" aria-label={translate('Website preview')}>
          <div className="ws-preview__tools">
            <SegmentedControl
              aria-label="Preview size"
              value={size}
              onChange={setSize}
              items={[{ value: 'desktop', label: 'Computer' }, { value: 'mobile', label: 'Mobile' }]}
            />
            <span className="ws-preview__state" aria-live="polite">{translate(busy === 'save' ? 'Saving…' : 'All changes saved')}</span>
            <Button variant="ghost" icon={RefreshCwIcon} aria-label="Refresh preview" onClick={bump} />
          </div>
          <div className={size === 'mobile' ? 'ws-browser ws-browser--mobile' : 'ws-browser'}>
            <div className="ws-browser__bar" aria-hidden="true">
              <span className="ws-dot" /><span className="ws-dot" /><span className="ws-dot" />
              <span className="ws-browser__address">{address}</span>
            </div>
            <SitePreviewFrame address={preview} size={size} version={version} />
          </div>
        </section>
      </div>
    </div>
  );
}
