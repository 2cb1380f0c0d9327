import type { ReactNode } from 'react';

/** One block of the gallery. Headings are for developers and stay in English. */
export function GallerySection({ heading, note, children }: { heading: string; note?: string; children?: ReactNode }) {
  return (
    <section className="g-section">
      <div className="g-section__head">
        <h2 className="g-section__heading">{heading}</h2>
        {note && <p className="g-section__note">{note}</p>}
      </div>
      <div className="g-section__body">{children}</div>
    </section>
  );
}

/** A captioned row of examples inside a section. */
export function GalleryRow({ caption, children, stack }: { caption: string; children?: ReactNode; stack?: boolean }) {
  return (
    <div className="g-row">
      <div className="g-row__caption">{caption}</div>
      <div className={stack ? 'g-row__items g-row__items--stack' : 'g-row__items'}>{children}</div>
    </div>
  );
}
