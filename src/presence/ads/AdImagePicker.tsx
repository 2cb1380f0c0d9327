// The banner image button of both ad dialogs: one picture, sent at once, shown as a preview.
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button } from '@/kit';
import { publicImageUrl } from './adsModel';

/**
 * Narrows what the browser's file chooser offers; `choose` does not look at the type itself.
 */
const IMAGE_TYPES = 'image/jpeg,image/png,image/webp';

/**
 * The parent owns the picture's address. `onChange` runs after an upload has succeeded, so a
 * failed one shows a toast and leaves the earlier picture in place.
 */
export function AdImagePicker({ value, onChange, upload, hint }: {
  value: string;
  onChange: (url: string) => void;
  upload: (file: File) => Promise<{ url: string }>;
  hint: string;
}) {
  // The file input is hidden; the visible button opens it through this ref.
  const input = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);
  const choose = async (target: HTMLInputElement) => {
    // Must be read before the input is cleared, because clearing also empties `target.files`.
    // Closing the chooser without a pick ends at the check below.
    const file = target.files?.[0];
    // cleared at once, so the same file can be picked again
    target.value = '';
    if (!file) return;
    setUploading(true);
    try {
      onChange((await upload(file)).url);
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setUploading(false);
    }
  };
  return (
    <div className="ad-image">
      <div className="ad-image__row">
        <input ref={input} type="file" accept={IMAGE_TYPES} hidden aria-label={translate('Upload banner image')} onChange={(e) => void choose(e.currentTarget)} />
        <Button variant="secondary" disabled={uploading} onClick={() => input.current?.click()}>{uploading ? 'Uploading…' : 'Upload banner image'}</Button>
        <span className="ad-muted">{translate(hint)}</span>
      </div>
      {value && <img className="ad-image__preview" src={publicImageUrl(value)} alt={translate('Banner preview')} />}
    </div>
  );
}
