// The search box's help button and its cheat sheet of the query language. The sheet closes with
// Escape, the button again, or a press outside it.
import { useLayoutEffect, useRef, useState } from 'react';
import { useEscapeKey } from '../components/useEscapeKey.ts';
import { usePressOutside } from '../components/usePressOutside.ts';
import { searchHelpSections } from './searchHelp.ts';

/** Space kept between the sheet and the window's edges. */
const margin = 8;

export function SearchHelp() {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number; maxHeight: number }>();
  // The sheet hangs below the button, ending at its right edge, and is moved in to stay inside the window.
  useLayoutEffect(() => {
    const anchor = button.current?.getBoundingClientRect();
    const width = sheet.current?.offsetWidth;
    if (!open || anchor === undefined || width === undefined) return;
    const top = anchor.bottom + 4;
    setPlace({ left: Math.max(margin, Math.min(anchor.right - width, window.innerWidth - width - margin)), top, maxHeight: window.innerHeight - top - margin });
  }, [open]);
  usePressOutside(open, root, () => setOpen(false));
  useEscapeKey(open, () => {
    setOpen(false);
    button.current?.focus();
  });
  return (
    <div className="search-help" ref={root}>
      <button type="button" ref={button} className="simple-button search-help__button" aria-label="Search help" title="Search help"
        aria-expanded={open} aria-controls="search-help-sheet" onClick={() => setOpen((last) => !last)}>?</button>
      {open && (
        <div ref={sheet} className="search-help__sheet simple-scroll" style={place ?? { visibility: 'hidden' }} id="search-help-sheet" role="dialog" aria-label="Search help"
          tabIndex={0}>
          {searchHelpSections.map((section) => (
            <section key={section.title} className="search-help__section">
              <h3 className="search-help__title">{section.title}</h3>
              <dl className="search-help__lines">
                {section.lines.map((line) => (
                  <div key={line.example} className="search-help__line">
                    <dt><code className="search-help__example">{line.example}</code></dt>
                    <dd className="search-help__meaning">{line.meaning}</dd>
                  </div>
                ))}
              </dl>
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
