// Every library with its game count and a filter box, over the window. Typing filters, Up and
// Down move the highlight, Enter or a click shows the library, Escape or a click beside closes.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { requestGamesFocus } from '../browse/gamesFocus.ts';
import { BareFloatingContainer } from '../components/BareFloatingContainer.tsx';
import { joinLibraryRoute } from '../routes/Paths.ts';
import { filterLibraries, gameCountText } from './libraryCounts.ts';
import type { LibraryCounts } from './libraryCounts.ts';

export type PlatformPickerProps = {
  libraries: readonly string[];
  counts: LibraryCounts;
  current: string | undefined;
  onClose: () => void;
};

const optionId = (index: number) => `platform-picker-option-${index}`;

export function PlatformPicker({ libraries, counts, current, onClose }: PlatformPickerProps) {
  const navigate = useNavigate();
  const [filter, setFilter] = useState('');
  // Kept between renders, so moving the highlight does not filter and rank the libraries again.
  const choices = useMemo(() => filterLibraries(libraries, counts, filter), [libraries, counts, filter]);
  // An index into `libraries` fits `choices` here because the filter starts empty, which keeps all
  // libraries in their order. An unknown or missing current library gives -1, raised to 0.
  const [highlight, setHighlight] = useState(() => Math.max(0, libraries.indexOf(current ?? '')));
  const list = useRef<HTMLUListElement>(null);
  // Keeps the highlight inside a list that became shorter: 5 with three choices gives 2. With no
  // choices it is -1, which matches no option, so Enter does nothing and no active descendant is
  // announced.
  const shown = Math.min(highlight, choices.length - 1);

  useEffect(() => {
    // Also runs on mount, bringing the current library into view. `nearest` leaves the list still
    // when the option is already visible.
    list.current?.querySelector(`#${optionId(shown)}`)?.scrollIntoView({ block: 'nearest' });
  }, [shown]);

  // The navigation is not awaited, so the focus request is made while the route change may still
  // be under way.
  const choose = (library: string) => {
    onClose();
    void navigate(joinLibraryRoute(library));
    requestGamesFocus(library);
  };
  const keyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 10, PageUp: -10 };
    if (event.key in moves) {
      // Keeps the arrow keys from moving the caret in the filter box, which holds the focus.
      event.preventDefault();
      // Counts from the clamped `shown`, not the stored highlight, and stops at both ends:
      // PageDown from 4 among 8 choices gives min(7, 14) = 7. With no choices it stores 0, never a
      // negative index.
      setHighlight(Math.max(0, Math.min(choices.length - 1, shown + moves[event.key])));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (choices[shown] !== undefined) choose(choices[shown].library);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps handlers further up from acting on the same Escape.
      event.stopPropagation();
      onClose();
    }
  };
  return (
    <BareFloatingContainer onClick={onClose}>
      <div className="platform-picker" role="dialog" aria-modal="true" aria-label="Platforms" onKeyDown={keyDown}>
        <div className="platform-picker__title">Platforms</div>
        <input className="platform-picker__filter input-field input-field--edit" placeholder="Filter platforms" autoFocus value={filter}
          role="combobox" aria-expanded="true" aria-controls="platform-picker-list" aria-activedescendant={shown >= 0 ? optionId(shown) : undefined}
          onChange={(event) => { setFilter(event.target.value); setHighlight(0); }} />
        <ul className="platform-picker__list simple-scroll" id="platform-picker-list" role="listbox" ref={list}>
          {choices.map((choice, index) => (
            <li key={choice.library} id={optionId(index)} role="option" aria-selected={index === shown}
              className={`platform-picker__option${index === shown ? ' platform-picker__option--highlighted' : ''}${choice.library === current ? ' platform-picker__option--current' : ''}`}
              onMouseMove={() => { if (index !== shown) setHighlight(index); }} onClick={() => choose(choice.library)}>
              <span className="platform-picker__name">{choice.title}</span>
              <span className="platform-picker__count">{gameCountText(choice.count)}</span>
            </li>
          ))}
          {choices.length === 0 && <li className="platform-picker__none">No platform matches.</li>}
        </ul>
      </div>
    </BareFloatingContainer>
  );
}
