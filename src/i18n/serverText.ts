// Texts the server writes. Fixed ones are phrase keys like any other; those it builds with
// values are matched by their shape: the tables' " ~server" entries ("{name} has waited {n}
// min. ~server"), which ship with the Hindi and Marathi maps. Kept out of the lookup itself so
// pages that show no server text (sign-in) do not carry it.
import { currentLanguage, fillPlaceholders, knownIn, noteMissed, phraseMaps, withoutMark, type MappedLanguage } from './lookup';

/** The text in the current language, or undefined when the loaded tables do not know it: a probe, not a text shown. */
export const knownTranslation = (text: string): string | undefined => knownIn(currentLanguage(), text);

interface ServerShape {
  names: string[];
  pattern: RegExp;
  translation: string;
}

const SERVER_MARK = ' ~server';
// Per map, with the size it had: a map grows as the parts of the app bring their phrases.
const compiled = new WeakMap<Map<string, string>, { size: number; shapes: ServerShape[] }>();

function shapesOf(map: Map<string, string>): ServerShape[] {
  const known = compiled.get(map);
  if (known && known.size === map.size) return known.shapes;
  const shapes: ServerShape[] = [];
  for (const [key, translation] of map) {
    if (!key.endsWith(SERVER_MARK) || !key.includes('{')) continue;
    const names: string[] = [];
    const source = withoutMark(key)
      .split(/(\{[A-Za-z0-9_]+\})/)
      .map((part) => {
        const m = /^\{([A-Za-z0-9_]+)\}$/.exec(part);
        if (!m) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(m[1]);
        return '(.+?)';
      })
      .join('');
    shapes.push({ names, pattern: new RegExp(`^${source}$`, 's'), translation });
  }
  compiled.set(map, { size: map.size, shapes });
  return shapes;
}

/**
 * A text the server wrote, in the current language: its own entry, else the entry of the shape
 * it was built from ("Ravi has waited 12 min."), with the values, the user's own data, put
 * back as written; else as sent.
 */
export function translateServerText(text: unknown): string {
  if (typeof text !== 'string') return '';
  const own = knownTranslation(text);
  const map = phraseMaps[currentLanguage() as MappedLanguage];
  if (own !== undefined || !map) return own ?? withoutMark(text);
  for (const { names, pattern, translation } of shapesOf(map)) {
    const m = pattern.exec(text);
    if (!m) continue;
    const values: Record<string, string> = {};
    names.forEach((name, i) => (values[name] = m[i + 1]));
    return fillPlaceholders(translation, values);
  }
  noteMissed(text);
  return text;
}
