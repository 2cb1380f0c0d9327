// Short free-text tags that group customers; the list filters by them.
import { useState, type FormEvent } from 'react';
import { Tag, X } from 'lucide-react';
import { translate } from '@/i18n';
import { Button, Card, Input, PlusIcon, SectionHeader, setCustomerTags } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';

const TagIcon = ({ size }: { size?: number }) => <Tag size={size} aria-hidden="true" />;

export interface CustomerTagsCardProps {
  customerId: string | number;
  tags: string[];
  suggestions: string[];
  mayEdit: boolean;
  /**
   * Receives the full list after a save, not just the tag that changed; the parent must pass it
   * back as tags for the card to show it.
   */
  onSaved: (tags: string[]) => void;
}

/**
 * Tags live in the parent; the card holds only the typed draft and a busy flag. Adding, removing
 * and picking a suggestion all end in save(), which sends the complete new list.
 */
export function CustomerTagsCard({ customerId, tags, suggestions, mayEdit, onSaved }: CustomerTagsCardProps) {
  const [draft, setDraft] = useState('');
  // Disables the remove, add and suggestion buttons during a request. Each save replaces the whole
  // list, built from the current tags, so a second one started too early could drop the first
  // one's change.
  const [saving, setSaving] = useState(false);
  // Must stay below the useState calls, since React needs the same hooks to run on every render.
  if (!mayEdit && tags.length === 0) return null;

  const save = async (next: string[], clearDraft: boolean) => {
    setSaving(true);
    try {
      const answer = (await setCustomerTags(customerId, next)) as { tags?: unknown } | undefined;
      // The list in the server's answer wins over the one sent; if the answer has no tags array,
      // the sent list is taken as saved.
      const saved = Array.isArray(answer?.tags) ? answer.tags.map(String) : next;
      onSaved(saved);
      // Reached only on success, so a failed save keeps the typed text for another try.
      if (clearDraft) setDraft('');
    } catch (failed) {
      toast.error(apiErrorMessage(failed));
    } finally {
      setSaving(false);
    }
  };

  // A tag is kept trimmed, and one the customer already has is not added twice.
  const add = (tag: string, fromInput: boolean) => {
    // For example, "  vip " becomes "vip", and input of spaces alone becomes empty and is dropped
    // on the next line.
    const clean = tag.trim();
    if (!clean) return;
    // The comparison is exact, so "VIP" and "vip" count as two tags. A typed duplicate clears the
    // input without a request.
    if (tags.includes(clean)) {
      if (fromInput) setDraft('');
      return;
    }
    void save([...tags, clean], fromInput);
  };

  const submit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    add(draft, true);
  };

  // Tags already held are removed before the cut, so they take up none of the eight places: of 12
  // suggestions with 3 in use, 9 remain and 8 are shown.
  const offered = suggestions.filter((s) => !tags.includes(s)).slice(0, 8);

  return (
    <Card className="c360-card">
      <SectionHeader icon={TagIcon} title="Tags" description="Group customers — e.g. vip, hotel, wholesale." />
      {tags.length === 0 ? (
        <p className="c360-muted">{translate('No tags yet')}</p>
      ) : (
        <ul className="c360-tags">
          {tags.map((tag) => (
            <li key={tag} className="c360-tag">
              #{tag}
              {mayEdit && (
                <button
                  type="button"
                  className="c360-tag__remove"
                  aria-label={translate('Remove {tag}', { tag })}
                  disabled={saving}
                  onClick={() => void save(tags.filter((t) => t !== tag), false)}
                >
                  <X size={12} aria-hidden="true" />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {mayEdit && (
        <>
          <form className="c360-tags__add" onSubmit={submit}>
            <Input
              value={draft}
              onChange={(e) => setDraft(e.target.value)}
              placeholder="Add a tag"
              aria-label="Add a tag"
              maxLength={30}
            />
            <Button type="submit" variant="secondary" icon={PlusIcon} aria-label="Add" loading={saving} disabled={!draft.trim() || saving} />
          </form>
          {offered.length > 0 && (
            <div className="c360-tags__suggestions">
              {offered.map((tag) => (
                <button key={tag} type="button" className="c360-suggestion" disabled={saving} onClick={() => add(tag, false)}>
                  + {tag}
                </button>
              ))}
            </div>
          )}
        </>
      )}
    </Card>
  );
}
