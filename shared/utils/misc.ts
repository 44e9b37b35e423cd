// Small helpers shared by the host, the backend and the window page.

/** A copy of an object or list and of every object and list below it; other values are returned as they are. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = deepCopy(item);
  return copy as T;
}

/** Every backslash turned into a slash. */
export function fixSlashes(text: string): string {
  return text.replace(/\\/g, '/');
}

/** The form of every JSON file the system writes: two-space indentation and CRLF line breaks. */
export function stringifyJsonDataFile(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(/\n/g, '\r\n');
}

const errorProxies = new WeakSet<object>();

/** A stand-in for a value received after start-up; any use before then fails with the field's name. */
export function createErrorProxy<T extends object>(name: string): T {
  const fail = (verb: 'get' | 'set', property: string | symbol): never => {
    throw new Error(`You must not ${verb} a value from ${name} before it is initialzed (property: "${String(property)}").`);
  };
  const proxy = new Proxy({}, {
    get: (_target, property) => fail('get', property),
    set: (_target, property) => fail('set', property),
  });
  errorProxies.add(proxy);
  return proxy as T;
}

/** Whether a value is a stand-in made by createErrorProxy (reads none of its properties). */
export function isErrorProxy(value: unknown): boolean {
  return typeof value === 'object' && value !== null && errorProxies.has(value);
}

/** The value's text form with spaces in front up to `length`; longer texts are never cut. */
export function padStart(value: unknown, length: number): string {
  return String(value).padStart(length, ' ');
}

/** "[ a, b ]" with texts in double quotes, optionally stripped of surrounding spaces and line feeds. */
export function stringifyArray(list: readonly unknown[], trimStrings = false): string {
  const items = list.map((item) => {
    if (typeof item !== 'string') return String(item);
    return `"${trimStrings ? item.replace(/^[ \n]+|[ \n]+$/g, '') : item}"`;
  });
  return `[ ${items.join(', ')} ]`;
}

/** True when both objects have the same keys and identical values under each. */
export function shallowStrictEquals(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(b, key) && aRecord[key] === bRecord[key]);
}

/** The text before the last "." (all of it when there is none). */
export function removeFileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

/** The text after the last "." (all of it when there is none). */
export function getFilePathExtension(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** The text after the last slash or backslash. */
export function getFilename(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** A backslash before every character a POSIX shell would treat specially. */
export function escapeShell(text: string): string {
  return text.replace(/(["\s'$!()&`\\])/g, '\\$1');
}

/**
 * The title a library is shown under: its name, without ".xml" where the name is a platform file's
 * name. Names such as "Windows 3.x" keep what follows their dot.
 */
export function getLibraryItemTitle(library: string): string {
  return /\.xml$/i.test(library) ? removeFileExtension(library) : library;
}
