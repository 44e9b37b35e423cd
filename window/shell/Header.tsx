// The header: the menu of collection documents and scripts, one link per library, and the pages.
import { useMemo } from 'react';
import type { MouseEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { BackIn } from '../../shared/back/protocol.ts';
import type { QuarloResources } from '../../shared/library/LibraryApi.ts';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import { throttle } from '../../shared/utils/timing.ts';
import { external } from '../bridge/windowExternal.ts';
import { couchModeMenuEntry } from '../couch/couchMode.ts';
import { BarsIcon } from '../icons/OpenIcon.tsx';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { openContextMenu } from '../menu/contextMenu.ts';
import { joinLibraryRoute, pagePath, Paths } from '../routes/Paths.ts';
import { headerMenuEntries } from './headerMenu.ts';

/** Collection scripts start programs, so choices share one leading-edge throttle. */
const launchThrottleMs = 500;

/**
 * Each library name serves as React key, route and source of the link's text, so a name should
 * occur once in the list.
 */
export function Header({ resources, libraries }: { resources: QuarloResources; libraries: readonly string[] }) {
  const navigate = useNavigate();
  // Memoized with no dependencies so that one throttled function lasts as long as the component. A
  // new one on every render would start with a fresh throttle, and two quick choices with a render
  // between them could both launch.
  const onLaunchCommand = useMemo(() => throttle((path: string) => {
    external.back.send(BackIn.LAUNCH_COMMAND, { path });
  }, launchThrottleMs), []);
  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    // currentTarget is the button even when the click lands on the icon inside it, so the menu
    // opens at the button's lower left corner.
    const box = event.currentTarget.getBoundingClientRect();
    // The entries are built on each click, so documents and scripts that finished loading after
    // the first render are included. The couch mode entry comes last.
    const entries = [...headerMenuEntries(resources, onLaunchCommand, () => void navigate(pagePath(Paths.ABOUT))), couchModeMenuEntry()];
    openContextMenu(entries, { x: box.left, y: box.bottom });
  };
  return (
    <div className="header" role="navigation" aria-label="Libraries and pages">
      <button type="button" className="header__menu-button" aria-label="Menu" aria-haspopup="menu" onClick={openMenu}><BarsIcon /></button>
      <ul className="header__libraries">
        {libraries.map((library) => (
          <li key={library} className="header__library">
            <Link className="header__link" to={joinLibraryRoute(library)}>{getLibraryItemTitle(library)}</Link>
          </li>
        ))}
      </ul>
      <ul className="header__pages">
        <li><Link className="header__link" to={pagePath(Paths.LOGS)}>{englishTranslation.app.logs}</Link></li>
        <li><Link className="header__link" to={pagePath(Paths.CONFIG)}>{englishTranslation.config.configHeader}</Link></li>
      </ul>
    </div>
  );
}
