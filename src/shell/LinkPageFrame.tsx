// A link page whose owner has not built its screen yet: the page's frame alone. The kit's empty
// state drawn by hand: its module brings the kit's button, and with it the router.
import '@/kit/feedback/feedback.css';
import { translate } from '@/i18n/lookup';
import { SettingsIcon } from '@/kit/icons';

export function LinkPageFrame() {
  return (
    <main style={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <div className="k-empty">
        <span className="k-empty__icon">
          <SettingsIcon size={24} aria-hidden />
        </span>
        <p className="k-empty__title">{translate('This screen is not available yet.')}</p>
      </div>
    </main>
  );
}

/** The parameters of a `/name/:param` pattern that matches the path, or null. */
export function matchLinkPath(pattern: string, pathname: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const have = pathname.replace(/\/+$/, '').split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of want.entries()) {
    if (part.startsWith(':')) {
      try {
        params[part.slice(1)] = decodeURIComponent(have[i]);
      } catch {
        return null;
      }
    } else if (part !== have[i]) return null;
  }
  return params;
}
