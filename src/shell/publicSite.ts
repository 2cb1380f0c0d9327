// Address of the product's public web site (business pages, directory, privacy and terms pages).
// A build setting; left empty, the app's own origin serves those pages, so every link the app
// shows or sends is a whole address either way.

/** The build's setting alone, without trailing slashes; empty when none was given. */
export function configuredPublicSiteOrigin(): string {
  const configured = (import.meta.env.VITE_PUBLIC_SITE_ORIGIN as string | undefined) ?? '';
  return String(configured).trim().replace(/\/+$/, '');
}

export function getPublicSiteOrigin(): string {
  return configuredPublicSiteOrigin() || window.location.origin;
}

export function buildPublicPageUrl(path: string): string {
  return `${getPublicSiteOrigin()}/${path}`;
}
