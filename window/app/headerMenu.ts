// The header menu's entries: one submenu per resource category, then "About".
import { QuarloResourceCategories } from '../../shared/library/LibraryApi.ts';
import type { QuarloResources } from '../../shared/library/LibraryApi.ts';
import type { MenuEntry } from '../menu/contextMenu.ts';

/**
 * Building the menu launches nothing: `launch` and `openAbout` run only when an entry is clicked.
 * A null in a category's list becomes a separator inside that submenu.
 */
export function headerMenuEntries(resources: QuarloResources, launch: (path: string) => void, openAbout: () => void): MenuEntry[] {
  const entries: MenuEntry[] = [];
  for (const category of QuarloResourceCategories) {
    const list = resources[category];
    // Only an absent category is skipped; an empty list still gets its submenu, with no entries.
    if (list === undefined) continue;
    entries.push({
      type: 'submenu',
      label: category,
      entries: list.map((resource): MenuEntry => (resource === null
        ? { type: 'separator' }
        : { type: 'item', label: resource.label, click: () => launch(resource.filepath) })),
    });
  }
  // Added whatever the resources hold, so the result is never empty.
  entries.push({ type: 'separator' }, { type: 'item', label: 'About', click: openAbout });
  return entries;
}
