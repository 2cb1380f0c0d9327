// A figure (an amount, a date, a count, a phone number) reads as one: a line may break between
// figures and words, never inside a figure, whatever the box around it lets long words do.
import { Fragment, type ReactNode } from 'react';
import './figures.css';

// A phone number's groups ("+91 98220 77777") are one figure with their spaces.
const PHONE = /\+?\d[\d-]*(?: \d[\d-]*){1,3}/g;
// A run without a breaking space (the formatters join a date's parts with no-break spaces).
const RUN = /[^ \t\n]+/g;
const DIGIT = /\d/;
// Longer runs (a reference, a link) may still break rather than run out of a phone's screen.
const LONGEST = 24;

interface Piece {
  text: string;
  figure: boolean;
}

/** The text cut into figures and the rest, in order; empty for no text. */
export function figurePieces(text: string): Piece[] {
  const pieces: Piece[] = [];
  let at = 0;
  const push = (piece: Piece) => {
    const last = pieces[pieces.length - 1];
    if (last && !last.figure && !piece.figure) last.text += piece.text;
    else if (piece.text) pieces.push(piece);
  };
  const spans: Array<[number, number]> = [];
  for (const m of text.matchAll(PHONE)) if (m[0].replace(/\D/g, '').length >= 10) spans.push([m.index, m.index + m[0].length]);
  for (const m of text.matchAll(RUN)) {
    const [start, end] = [m.index, m.index + m[0].length];
    if (!DIGIT.test(m[0]) || m[0].length > LONGEST || spans.some(([s, e]) => start < e && end > s)) continue;
    spans.push([start, end]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  for (const [start, end] of spans) {
    if (start < at) continue;
    push({ text: text.slice(at, start), figure: false });
    push({ text: text.slice(start, end), figure: true });
    at = end;
  }
  push({ text: text.slice(at), figure: false });
  return pieces;
}

/** The text with every figure held on one line (`k-figure`); other texts as they are. */
export function wholeFigures(content: ReactNode): ReactNode {
  if (typeof content === 'number') return <span className="k-figure">{content}</span>;
  if (typeof content !== 'string' || !DIGIT.test(content)) return content;
  const pieces = figurePieces(content);
  if (pieces.length === 1 && !pieces[0].figure) return content;
  return pieces.map((p, i) =>
    p.figure ? (
      <span key={i} className="k-figure">
        {p.text}
      </span>
    ) : (
      <Fragment key={i}>{p.text}</Fragment>
    ),
  );
}
