export type ClassPart = string | number | false | null | undefined;

/** Joins style class parts, one level of lists deep, leaving out empty, zero, false and absent parts. */
export function joinClasses(...parts: Array<ClassPart | ClassPart[]>): string {
  const out: string[] = [];
  for (const part of parts) {
    if (Array.isArray(part)) {
      for (const inner of part) if (inner) out.push(String(inner));
    } else if (part) {
      out.push(String(part));
    }
  }
  return out.join(' ');
}
