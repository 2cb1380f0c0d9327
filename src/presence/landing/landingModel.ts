// The landing page's behaviour apart from its drawing: the demo chat link, the scrolled header
// and the sections that fade in once they come into view.
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/i18n/lookup';

/** The maker's demo WhatsApp number with its country code, a build setting; without digits the page offers no chat. */
export const demoNumber = () => String(import.meta.env.VITE_DEMO_WHATSAPP ?? '').replace(/\D+/g, '');

/** WhatsApp's click-to-chat link to the demo number, or '' without one. */
export function demoWhatsAppLink(): string {
  const digits = demoNumber();
  return digits ? `https://wa.me/${digits}?text=${encodeURIComponent(translate('Hi Vorquil, I want a free demo for my business.'))}` : '';
}

// The page's two open requests go out with the browser's own fetch: the HTTP client's units would
// not fit a light page's budget. The address is the client's build setting.
const openApi = () => `${String(import.meta.env.VITE_API_BASE_URL || '/api').replace(/\/+$/, '')}/public`;

/** The industry names the platform offers; empty when the list does not come. */
export async function loadIndustryNames(): Promise<string[]> {
  try {
    const res = await fetch(`${openApi()}/industries`);
    const body = (await res.json()) as { data?: Array<{ name?: unknown }> };
    return res.ok && Array.isArray(body.data) ? body.data.map((r) => String(r?.name ?? '')).filter(Boolean) : [];
  } catch {
    return [];
  }
}

/** Sends a call-back request; a refusal throws the server's message, anything else "Please try again". */
export async function sendCallback(body: Record<string, string>): Promise<void> {
  let res: Response;
  try {
    res = await fetch(`${openApi()}/sales-callback`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  } catch {
    throw new Error('Please try again');
  }
  if (res.ok) return;
  const answer = (await res.json().catch(() => ({}))) as { message?: unknown };
  throw new Error(res.status < 500 && typeof answer.message === 'string' && answer.message ? answer.message : 'Please try again');
}

export const SCROLLED_AFTER = 24;

/** Whether the window is scrolled past the header's line; set at once, then on every scroll. */
export function useScrolled(): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    // The same value twice draws nothing again, so only crossing the line redraws.
    const check = () => setScrolled(window.scrollY > SCROLLED_AFTER);
    check();
    window.addEventListener('scroll', check, { passive: true });
    return () => window.removeEventListener('scroll', check);
  }, []);
  return scrolled;
}

/** After every drawing, reveals the root's `qv-reveal` elements as they enter the view, each once. */
export function useScrollReveal<T extends HTMLElement>() {
  const root = useRef<T>(null);
  useEffect(() => {
    const waiting = Array.from(root.current?.querySelectorAll<HTMLElement>('.qv-reveal:not(.qv-in)') ?? []);
    if (typeof IntersectionObserver === 'undefined') {
      for (const el of waiting) el.classList.add('qv-in');
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          entry.target.classList.add('qv-in');
          observer.unobserve(entry.target);
        }
      },
      { rootMargin: '0px 0px -8% 0px', threshold: 0 },
    );
    for (const el of waiting) observer.observe(el);
    return () => observer.disconnect();
  });
  return root;
}
