// The header: the menu of collection documents and scripts, one link per library (those that do
// not fit go into "More"), the platform picker, and the pages.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { BackIn } from '../../shared/back/protocol.ts';
import type { QuarloResources } from '../../shared/library/LibraryApi.ts';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import { throttle } from '../../shared/utils/timing.ts';
import { external } from '../bridge/windowExternal.ts';
import { couchModeMenuEntry } from '../couch/couchMode.ts';
import { requestGamesFocus } from '../browse/gamesFocus.ts';
import { useElementSize } from '../browse/useElementSize.ts';
import { BarsIcon, OpenIcon } from '../icons/OpenIcon.tsx';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { openContextMenu } from '../menu/contextMenu.ts';
import type { LibraryCounts } from '../platforms/libraryCounts.ts';
import { PlatformPicker } from '../platforms/PlatformPicker.tsx';
import { isLibraryRoute, joinLibraryRoute, pagePath, Paths } from '../routes/Paths.ts';
import { headerMenuEntries } from './headerMenu.ts';
import { splitHeaderLinks } from './headerLinks.ts';
import { HeaderMoreMenu } from './HeaderMoreMenu.tsx';
import { RouteButton } from './RouteButton.tsx';

/** Collection scripts start programs, so choices share one leading-edge throttle. */
const launchThrottleMs = 500;

/** Space between the library links (0.25rem). */
const linkGap = 4;

export type HeaderProps = {
  resources: QuarloResources;
  libraries: readonly string[];
  /** Games per library, for the platform picker. */
  counts: LibraryCounts;
  /** The library the browse page shows. */
  library: string;
};

/** The drawn widths of every library link and of the "More" button, from a hidden copy of the row. */
function useLinkWidths(libraries: readonly string[]) {
  // Points at the hidden row, whose children are one link per library in list order, followed by
  // the "More" button. The reading below depends on that order.
  const measure = useRef<HTMLDivElement>(null);
  // Empty until the first measurement. Header compares the number of link widths with the number
  // of libraries to tell whether they can be used.
  const [widths, setWidths] = useState<{ links: number[]; more: number }>({ links: [], more: 0 });
  // Measured again whenever the copy's size changes: a theme or a late font gives the links new widths.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the split based on these widths is ready
    // for the first visible frame.
    const row = measure.current;
    if (row === null) return;
    const read = () => {
      // Rounded up, so that fractions cannot add up to a row slightly wider than planned: 80.2
      // counts as 81.
      const children = [...row.children].map((child) => Math.ceil(child.getBoundingClientRect().width));
      // The last child is the "More" button and the others are the links. Widths of 81, 64 and 58
      // become links 81 and 64, and more 58.
      setWidths({ links: children.slice(0, -1), more: children.at(-1) ?? 0 });
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(row);
    // Each new libraries array sets up a fresh observer, so the old one has to stop first.
    return () => observer.disconnect();
  }, [libraries]);
  // Uses the same class and titles as the real links so that the widths agree, and is hidden from
  // screen readers so that no link is read twice.
  const measuring = (
    <div className="header__measure" aria-hidden="true">
      <div className="header__measure-row" ref={measure}>
        {libraries.map((library) => <span key={library} className="header__link">{getLibraryItemTitle(library)}</span>)}
        <span className="header__link">More <OpenIcon icon="chevron-bottom" /></span>
      </div>
    </div>
  );
  return { widths, measuring };
}

/** Ctrl+K opens the platform picker from anywhere in the window. */
function usePickerShortcut(open: () => void) {
  useEffect(() => {
    const keyDown = (event: KeyboardEvent) => {
      // The code names the physical key, so neither the keyboard layout nor Caps Lock matters. Alt
      // and Shift are ruled out to leave those combinations free.
      if (!event.ctrlKey || event.altKey || event.shiftKey || event.code !== 'KeyK') return;
      event.preventDefault();
      open();
    };
    window.addEventListener('keydown', keyDown);
    // Runs on unmount and whenever open changes, so the caller should pass a function with a
    // stable identity.
    return () => window.removeEventListener('keydown', keyDown);
  }, [open]);
}

/**
 * Measures the room and the links, then splits the libraries between the row and the "More" menu.
 * The split works with positions in the libraries array, which are turned back into names when
 * drawn.
 */
export function Header({ resources, libraries, counts, library }: HeaderProps) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const [picking, setPicking] = useState(false);
  // Kept the same across renders, so the shortcut's listener is not removed and added each time.
  const openPicker = useMemo(() => () => setPicking(true), []);
  usePickerShortcut(openPicker);
  const row = useRef<HTMLDivElement>(null);
  const rowSize = useElementSize(row);
  const { widths, measuring } = useLinkWidths(libraries);
  // Made once per mounted header. A throttle created on each render would start with no memory of
  // the last launch, and a quick second choice would get through.
  const onLaunchCommand = useMemo(() => throttle((path: string) => {
    external.back.send(BackIn.LAUNCH_COMMAND, { path });
  }, launchThrottleMs), []);
  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    // Read while the click is handled; the menu opens at the lower left corner of the button.
    const box = event.currentTarget.getBoundingClientRect();
    const entries = [...headerMenuEntries(resources, onLaunchCommand, () => void navigate(pagePath(Paths.ABOUT))), couchModeMenuEntry()];
    openContextMenu(entries, { x: box.left, y: box.bottom });
  };
  // The browse page shows a library on its own routes and at HOME.
  const browsing = pathname === Paths.HOME || isLibraryRoute(pathname);
  // On the log, config and about pages no library counts as current, so no link is marked there.
  const current = browsing ? library : undefined;
  // The position of the current library, passed on so that the split can take it into account. It
  // is -1 when the list does not hold that library.
  const pinned = current === undefined ? undefined : libraries.indexOf(current);
  // Until the row has a width and there is one measured width per library, all links are shown and
  // "More" stays away. This also covers the render just after a library was added, when the widths
  // still belong to the shorter list.
  const split = rowSize.width > 0 && widths.links.length === libraries.length
    ? splitHeaderLinks(widths.links, rowSize.width, linkGap, widths.more, pinned)
    : { shown: libraries.map((_, index) => index), more: [] };
  // Compares only the start of the path, so an address below a page marks its button too.
  const onPage = (pattern: Paths) => pathname.startsWith(pagePath(pattern));
  // The picker is mounted only while it is open, so each opening starts it with fresh state.
  return (
    <div className="header" role="navigation" aria-label="Libraries and pages">
      <button type="button" className="header__menu-button" aria-label="Menu" aria-haspopup="menu" onClick={openMenu}><BarsIcon /></button>
      <div className="header__library-row" ref={row}>
        {measuring}
        <ul className="header__libraries">
          {split.shown.map((index) => (
            <li key={libraries[index]} className="header__library">
              <RouteButton className="header__link" to={joinLibraryRoute(libraries[index])} current={libraries[index] === current}
                onNavigated={() => requestGamesFocus(libraries[index])}>
                {getLibraryItemTitle(libraries[index])}
              </RouteButton>
            </li>
          ))}
        </ul>
        {split.more.length > 0 && <HeaderMoreMenu libraries={split.more.map((index) => libraries[index])} current={current} />}
      </div>
      <button type="button" className="header__link header__picker-button" title="Choose a platform (Ctrl+K)" aria-keyshortcuts="Control+K"
        aria-haspopup="dialog" onClick={openPicker}>
        <OpenIcon icon="magnifying-glass" /> Platforms
      </button>
      <ul className="header__pages">
        <li><RouteButton className="header__link" to={pagePath(Paths.LOGS)} current={onPage(Paths.LOGS)}>{englishTranslation.app.logs}</RouteButton></li>
        <li><RouteButton className="header__link" to={pagePath(Paths.CONFIG)} current={onPage(Paths.CONFIG)}>{englishTranslation.config.configHeader}</RouteButton></li>
      </ul>
      {picking && <PlatformPicker libraries={libraries} counts={counts} current={current} onClose={() => setPicking(false)} />}
    </div>
  );
}
