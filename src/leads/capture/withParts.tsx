import { Fragment, type ReactNode } from 'react';

/**
 * A translated sentence with elements in its {placeholders} (code names, italic product words),
 * so a language may put them where its own word order needs them.
 */
export function withParts(text: string, parts: Record<string, ReactNode>): ReactNode {
  const pieces = text.split(/\{([A-Za-z0-9_]+)\}/);
  return pieces.map((piece, i) =>
    i % 2 === 1 ? <Fragment key={i}>{Object.hasOwn(parts, piece) ? parts[piece] : `{${piece}}`}</Fragment> : piece,
  );
}
