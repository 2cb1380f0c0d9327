// Step 4: the menu bar, footer and button looks, the menu bar's extras, the announcement strip
// and the social links.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, Input } from '@/kit';
import type { SiteDesign, SiteStepProps } from './website.types';
import { StyleChoice } from './StyleChoice';
import { SiteSwitchRow } from './SiteSwitchRow';

/**
 * Each pair is the key under design.social and the name shown as the field's label.
 */
const networks = [
  ['instagram', 'Instagram'], ['facebook', 'Facebook'], ['youtube', 'YouTube'], ['linkedin', 'LinkedIn'], ['x', 'X (Twitter)'],
] as const;

/**
 * Each entry is a design field, its title and an optional explanation. The field must hold a
 * boolean, since the row reads it with === true and writes back the switch's on or off.
 */
const switches: Array<[keyof SiteDesign, string, string?]> = [
  ['topBar', 'Top bar', 'Phone, email and timings above the menu'],
  ['sticky', 'Menu stays on top', 'Menu follows when visitors scroll'],
  ['callButton', '“Call now” button in menu'],
  ['whatsappButton', 'WhatsApp button', 'Green chat button in the corner'],
];

/**
 * Looks and switches are read from the site's design and saved as soon as they change. The
 * announcement and the links are typed into local drafts first and saved on leaving the field, so
 * that typing does not send a request per letter.
 */
export function HeaderFooterStep({ site, saveSitePatch }: SiteStepProps) {
  const design = site.design;
  const [announcement, setAnnouncement] = useState(design.announcement ?? '');
  // A copy, so typing never alters the site's own object; a design without links spreads to an
  // empty one.
  const [social, setSocial] = useState<Record<string, string>>(() => ({ ...design.social }));
  // Passes on just the design fields it is given, not the whole design.
  const save = (patch: Partial<SiteDesign>) => void saveSitePatch({ design: patch });

  // The “Over photo” note appears when that header is chosen without the “full” banner. On blur a
  // missing announcement equals an empty one, so an untouched field saves nothing. A changed link
  // sends the whole social map, because the links are one design field and the others must go
  // along with it.
  return (
    <div className="ws-step-fields">
      <StyleChoice
        label="Header style"
        value={design.header}
        options={[{ value: 'standard', label: 'Logo left' }, { value: 'centered', label: 'Logo centre' }, { value: 'transparent', label: 'Over photo' }]}
        onChange={(header) => save({ header: header as SiteDesign['header'] })}
      />
      {design.header === 'transparent' && design.hero !== 'full' && (
        <p className="ws-note">{translate('“Over photo” shows when the banner style is “Big photo”.')}</p>
      )}
      <StyleChoice
        label="Footer style"
        value={design.footer}
        options={[{ value: 'simple', label: 'One line' }, { value: 'columns', label: 'Columns' }, { value: 'dark', label: 'Dark columns' }]}
        onChange={(footer) => save({ footer: footer as SiteDesign['footer'] })}
      />
      <StyleChoice
        label="Button shape"
        value={design.buttons}
        options={[{ value: 'rounded', label: 'Rounded' }, { value: 'pill', label: 'Pill' }, { value: 'square', label: 'Square' }]}
        onChange={(buttons) => save({ buttons: buttons as SiteDesign['buttons'] })}
      />
      {switches.map(([key, title, line]) => (
        <SiteSwitchRow key={key} title={title} line={line} checked={design[key] === true} onChange={(on) => save({ [key]: on })} />
      ))}
      <Field label="Announcement strip" hint="Shown above everything, e.g. “Diwali sale — 20% off till 15 Nov”. Leave empty to hide.">
        <Input
          maxLength={140}
          value={announcement}
          onChange={(e) => setAnnouncement(e.currentTarget.value)}
          onBlur={() => announcement !== (design.announcement ?? '') && save({ announcement })}
        />
      </Field>
      <div className="ws-field">
        <span className="ws-label">{translate('Social media links')}</span>
        {networks.map(([key, name]) => (
          <Field key={key} label={name}>
            <Input
              type="url"
              inputMode="url"
              placeholder={translate("{name} — https://", { name })}
              value={social[key] ?? ''}
              onChange={(e) => {
                // Taken out of the event first, since the updater below may run after
                // currentTarget has been reset.
                const value = e.currentTarget.value;
                // Merges into the latest links, keeping those of the other networks.
                setSocial((s) => ({ ...s, [key]: value }));
              }}
              onBlur={() => (social[key] ?? '') !== (design.social?.[key] ?? '') && save({ social })}
            />
          </Field>
        ))}
      </div>
    </div>
  );
}
