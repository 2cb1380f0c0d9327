/*
 * Shows the kit's buttons, badges, avatars and brand marks in their variants, sizes and states.
 * Module-level lists drive the rows of variants and tones, while the other examples are written
 * out by hand. The only state is a pretend save, which lets the busy button be tried without a
 * server.
 */
import { useState } from 'react';
import { Avatar, Badge, Button, LogoMark, Wordmark, type BadgeTone, type ButtonVariant } from '@/kit/controls';
import { DownloadIcon, PhoneCallIcon, ChevronRightIcon, SettingsIcon, XIcon } from '@/kit/icons';
import { GalleryRow, GallerySection } from '../GallerySection';

/**
 * The glass variant is left out of this list because it has its own row on a dark background.
 */
const variants: ButtonVariant[] = ['primary', 'secondary', 'ghost', 'danger', 'danger-ghost', 'dark'];
/**
 * The order here is the order of the badges on the page. The array type does not demand
 * completeness, so a new tone has to be added by hand to appear.
 */
const tones: BadgeTone[] = ['neutral', 'brand', 'success', 'warning', 'danger', 'info', 'violet'];
/**
 * The Record type, unlike the list above, requires a text for each tone: a tone added to BadgeTone
 * stops this from compiling until it has one.
 */
const badgeTexts: Record<BadgeTone, string> = {
  neutral: 'Draft',
  brand: 'New',
  success: 'Paid',
  warning: 'Pending',
  danger: 'Overdue',
  info: 'Scheduled',
  violet: 'Proposal',
};

/**
 * The avatar names include edge cases on purpose: doubled spaces, a single word and an empty name.
 * The badge row gives a dot to each tone except neutral, so both looks are seen.
 */
export default function ActionsSection() {
  const [saving, setSaving] = useState(false);
  // A click turns the busy state on, which also changes the button's text to Saving…, and a timer
  // turns it off after 1500 ms. Nothing is stored or sent.
  const save = () => {
    setSaving(true);
    window.setTimeout(() => setSaving(false), 1500);
  };
  return (
    <GallerySection heading="Buttons, badges and brand">
      <GalleryRow caption="variants">
        {variants.map((variant) => (
          <Button key={variant} variant={variant}>
            Save
          </Button>
        ))}
      </GalleryRow>
      <GalleryRow caption="sizes xs · sm · md · lg">
        <Button size="xs" variant="secondary">Edit</Button>
        <Button size="sm" variant="secondary">Edit</Button>
        <Button size="md" variant="secondary">Edit</Button>
        <Button size="lg">Create</Button>
      </GalleryRow>
      <GalleryRow caption="icons, busy, disabled, square, links">
        <Button icon={PhoneCallIcon}>Call</Button>
        <Button variant="secondary" icon={DownloadIcon}>Export</Button>
        <Button variant="ghost" iconRight={ChevronRightIcon}>View all</Button>
        <Button loading={saving} onClick={save} iconRight={ChevronRightIcon}>
          {saving ? 'Saving…' : 'Save changes'}
        </Button>
        <Button disabled>Submit</Button>
        <Button variant="secondary" icon={SettingsIcon} aria-label="Settings" />
        <Button variant="ghost" size="sm" icon={XIcon} aria-label="Close" />
        <Button variant="secondary" to="/leads">Details</Button>
      </GalleryRow>
      <GalleryRow caption="glass on a dark header">
        <div className="g-dark">
          <LogoMark size={36} />
          <Wordmark dark />
          <Button variant="glass" size="sm">Share</Button>
        </div>
      </GalleryRow>
      <GalleryRow caption="badges (with dot)">
        {tones.map((tone) => (
          <Badge key={tone} tone={tone} dot={tone !== 'neutral'}>
            {badgeTexts[tone]}
          </Badge>
        ))}
      </GalleryRow>
      <GalleryRow caption="avatars sm · md · lg">
        <Avatar size="sm" name="Priya Sharma" />
        <Avatar name="Rahul  Dev  Patil" />
        <Avatar size="lg" name="Anita Desai" />
        <Avatar name="Suresh" />
        <Avatar name="Meera Iyer" />
        <Avatar name="" />
      </GalleryRow>
      <GalleryRow caption="wordmark and logo">
        <LogoMark size={48} />
        <LogoMark />
        <LogoMark size={24} />
        <Wordmark />
      </GalleryRow>
    </GallerySection>
  );
}
