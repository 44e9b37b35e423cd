// The part of an updated record that differs from the current one, over the fields of a template.

export type ObjectDifference<T> = { [K in keyof T]?: unknown };

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null;
}

function difference(keys: Iterable<string>, template: Fields, current: Fields, next: Fields): Fields | undefined {
  const result: Fields = {};
  let changed = false;
  for (const key of keys) {
    const [templateValue, currentValue, nextValue] = [template[key], current[key], next[key]];
    if (nextValue === undefined || nextValue === currentValue) continue;
    if (isObject(templateValue) && isObject(currentValue) && isObject(nextValue)) {
      const nested = difference(memberKeys(templateValue, nextValue), templateValue, currentValue, nextValue);
      if (nested === undefined) continue;
      result[key] = nested;
    } else {
      result[key] = nextValue;
    }
    changed = true;
  }
  return changed ? result : undefined;
}

/**
 * Below the top level, members the template leaves absent count too: `mainWindow` has no default
 * position or size, and `showLogSource` no default members, yet changes to them must be kept.
 */
function memberKeys(template: Fields, next: Fields): Set<string> {
  return new Set([...Object.keys(template), ...Object.keys(next)]);
}

/**
 * The fields of `template` whose value in `next` is present and differs from `current` (nested objects
 * one level down, holding only their changed members), or undefined when nothing changed.
 */
export function difObjects<T extends object>(template: T, current: T, next: unknown): ObjectDifference<T> | undefined {
  if (!isObject(next)) return undefined;
  return difference(Object.keys(template), template as Fields, current as Fields, next) as ObjectDifference<T> | undefined;
}
