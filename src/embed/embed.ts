// The embed script that other websites load from /embed.js: it puts the enquiry form in a frame
// inside every element marked with `data-quorvena-form`. It stands alone (no imports), runs once,
// and talks to the frame only through the two frame messages, checked by origin, frame and key.
(function placeEnquiryForms() {
  const KEY = /^[0-9a-f]{24}$/;
  const ATTRIBUTION = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_content', 'utm_term', 'qv_ref'];
  const MAX_ADDRESS = 480;
  const MAX_HEIGHT = 2000;

  const doc = document;
  let script = doc.currentScript as HTMLScriptElement | null;
  if (!script || !script.src) {
    script = null;
    const all = doc.getElementsByTagName('script');
    for (let i = 0; i < all.length; i += 1) {
      if ((all[i].getAttribute('src') || '').indexOf('embed.js') !== -1) {
        script = all[i];
        break;
      }
    }
  }
  if (!script) return;

  let origin: string;
  try {
    origin = new URL(script.getAttribute('src') || '', window.location.href).origin;
  } catch {
    return;
  }
  if (!origin || origin === 'null') return;

  function frameAddress(key: string): string {
    const params = new URLSearchParams();
    const own = new URLSearchParams(window.location.search);
    for (const name of ATTRIBUTION) {
      const value = own.get(name);
      if (value) params.set(name, value);
    }
    params.set('page', window.location.href.slice(0, MAX_ADDRESS));
    const referrer = doc.referrer || '';
    if (referrer) params.set('ref', referrer.slice(0, MAX_ADDRESS));
    return `${origin}/embed/${key}?${params.toString()}`;
  }

  function mount(host: HTMLElement) {
    if (host.getAttribute('data-quorvena-mounted')) return;
    const key = host.getAttribute('data-quorvena-form') || '';
    if (!KEY.test(key)) return;
    host.setAttribute('data-quorvena-mounted', '1');

    const frame = doc.createElement('iframe');
    frame.src = frameAddress(key);
    frame.title = 'Enquiry form';
    frame.setAttribute('loading', 'lazy');
    frame.setAttribute('allowtransparency', 'true');
    const style = frame.style;
    style.width = '100%';
    style.border = '0';
    style.minHeight = '520px';
    style.background = 'transparent';
    style.display = 'block';
    host.appendChild(frame);

    window.addEventListener('message', (event: MessageEvent) => {
      // Only this very frame, from the form's own origin, about this key.
      if (event.origin !== origin) return;
      if (!frame.contentWindow || event.source !== frame.contentWindow) return;
      const data = event.data as { type?: unknown; key?: unknown; height?: unknown } | null;
      if (!data || typeof data !== 'object' || data.key !== key) return;
      if (data.type === 'quorvena:height') {
        const height = data.height;
        if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return;
        style.height = `${Math.min(height, MAX_HEIGHT)}px`;
        style.minHeight = '0';
      } else if (data.type === 'quorvena:submitted') {
        host.dispatchEvent(new Event('quorvena:submitted', { bubbles: true }));
      }
    });
  }

  function mountAll() {
    const hosts = doc.querySelectorAll<HTMLElement>('[data-quorvena-form]');
    for (let i = 0; i < hosts.length; i += 1) mount(hosts[i]);
  }

  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', mountAll, { once: true });
  else mountAll();
})();

// A module of its own for the type checker; the build wraps it as a plain script.
export {};
