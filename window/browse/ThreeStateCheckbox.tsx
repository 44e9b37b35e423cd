// A flag box of the search bar: a click moves it along absent, true, false; a right-click on the
// square makes it absent.
import type { KeyboardEvent, MouseEvent } from 'react';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { nextThreeState } from './threeState.ts';
import type { ThreeState } from './threeState.ts';

export type ThreeStateCheckboxProps = {
  title: string;
  value: ThreeState;
  onChange: (value: ThreeState) => void;
};

export function ThreeStateCheckbox({ title, value, onChange }: ThreeStateCheckboxProps) {
  const clear = (event: MouseEvent) => {
    event.preventDefault();
    onChange(undefined);
  };
  // Enter and Space step like a click; Delete and Backspace clear like a right-click.
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onChange(nextThreeState(value));
    else if (event.key === 'Delete' || event.key === 'Backspace') onChange(undefined);
    else return;
    event.preventDefault();
  };
  const state = value === undefined ? 'absent' : String(value);
  // Absent (either way) is told as the mixed state of a check box.
  const checked = value === undefined ? 'mixed' : value;
  return (
    <div className="search-bar-simple-box search-bar-three-state" data-state={state} onClick={() => onChange(nextThreeState(value))}
      role="checkbox" aria-checked={checked} tabIndex={0} onKeyDown={keyDown}>
      <b className="search-bar-simple-box__title">{title}</b>
      <div className="three-state-checkbox" onContextMenu={clear}>
        {value === true && <OpenIcon icon="check" />}
        {value === false && <OpenIcon icon="x" />}
      </div>
    </div>
  );
}
