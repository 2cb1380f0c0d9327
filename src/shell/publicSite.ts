// Address of the product's public web site (directory, privacy and terms pages).
// A build setting; left empty, the app's own origin serves those pages.

export function getPublicSiteOrigin(): string {
  const configured = (import.meta.env.VITE_PUBLIC_SITE_ORIGIN as string | undefined) ?? '';
  return String(configured).trim().replace(/\/+$/, '');
}

export function buildPublicPageUrl(path: string): string {
  return `${getPublicSiteOrigin()}/${path}`;
}
