// Element records in the engine's fast object form. Records built by adding many keys one by one
// fall back to slow dictionaries; cloning a template made for the element's sequence of children
// keeps them fast, and the files repeat a handful of such sequences thousands of times.
import type { XmlRecord, XmlValue } from './types.ts';

/** The children of one element, in document order. */
export type ChildList = { names: string[]; values: XmlValue[] };

export class RecordShapes {
  /** Templates by first child name and count; null templates stand for sequences that repeat a name. */
  readonly #templates = new Map<string, { names: string[]; template: XmlRecord | null }[]>();

  build(children: ChildList): XmlRecord {
    const { names, values } = children;
    const template = this.#template(names);
    if (template === null) return withRepeats(names, values);
    const record: XmlRecord = { ...template };
    for (let i = 0; i < names.length; i++) record[names[i]] = values[i];
    return record;
  }

  #template(names: string[]): XmlRecord | null {
    const key = `${names.length}:${names[0]}`;
    let shapes = this.#templates.get(key);
    if (shapes === undefined) {
      shapes = [];
      this.#templates.set(key, shapes);
    }
    for (const shape of shapes) if (sameNames(shape.names, names)) return shape.template;
    const template = new Set(names).size === names.length ? (JSON.parse(`{${names.map((name) => `${JSON.stringify(name)}:0`).join(',')}}`) as XmlRecord) : null;
    shapes.push({ names: [...names], template });
    return template;
  }
}

// Names come from one cache, so equal names are the same strings and compare quickly.
function sameNames(a: string[], b: string[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A repeated child becomes a list of its values, in document order, under its first position. */
function withRepeats(names: string[], values: XmlValue[]): XmlRecord {
  const record: XmlRecord = {};
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    const existing = record[name] as XmlValue | undefined;
    if (existing === undefined) record[name] = values[i];
    else if (Array.isArray(existing)) existing.push(values[i]);
    else record[name] = [existing, values[i]];
  }
  return record;
}
