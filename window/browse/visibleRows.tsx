// The grid's rows in view, whose thumbnails are shown. The cells read them from a context rather than
// from the grid's cell props: a row scrolled into view then redraws the cells, not the grid (new cell
// props make the virtual grid redraw twice, rebuild its bounds and read the scroll position back
// after the drawing, which lays the page out once more on every row).
import { createContext, use, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

export type VisibleRows = { first: number; last: number };

const noRows: VisibleRows = { first: 0, last: -1 };

export type VisibleRowsStore = {
  get: () => VisibleRows;
  /** Kept as it is when the range did not change. */
  set: (first: number, last: number) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createVisibleRowsStore(): VisibleRowsStore {
  let rows = noRows;
  const listeners = new Set<() => void>();
  return {
    get: () => rows,
    set: (first, last) => {
      if (rows.first === first && rows.last === last) return;
      rows = { first, last };
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A store that lives as long as the component that holds it. */
export function useVisibleRowsStore(): VisibleRowsStore {
  return useState(createVisibleRowsStore)[0];
}

const VisibleRowsContext = createContext<VisibleRows>(noRows);

/** Hands the store's rows to the cells inside; its children are not drawn again when the rows change. */
export function VisibleRowsScope({ store, children }: { store: VisibleRowsStore; children: ReactNode }) {
  const rows = useSyncExternalStore(store.subscribe, store.get);
  return <VisibleRowsContext value={rows}>{children}</VisibleRowsContext>;
}

export function useRowShown(row: number): boolean {
  const rows = use(VisibleRowsContext);
  return row >= rows.first && row <= rows.last;
}
