// The config page's list arithmetic.
import type { ThemeListItem } from '../../shared/back/payloads.ts';

/** Removes the member when present, otherwise appends it at the end. */
export function toggleListMember(list: readonly string[], member: string): string[] {
  return list.includes(member) ? list.filter((item) => item !== member) : [...list, member];
}

/** One item per theme, "${name} (${entryPath})", and last the no-theme item. */
export function themeItems(themes: readonly ThemeListItem[], noTheme: string): string[] {
  return [...themes.map((theme) => `${String(theme.meta.name ?? '')} (${theme.entryPath})`), noTheme];
}

/** The theme preference a choice stands for: a theme's entry path, or the empty text for no theme. */
export function themeChoice(themes: readonly ThemeListItem[], index: number): string {
  return index < themes.length ? themes[index].entryPath : '';
}
