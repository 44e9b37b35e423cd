// An editable text box with a list of suggestions, usable by keyboard and mouse.
import { useEffect, useRef, useState } from 'react';
import type { FocusEvent, KeyboardEvent } from 'react';
import { InputField } from './InputField.tsx';
import type { InputFieldProps } from './InputField.tsx';

export type DropdownInputFieldProps = InputFieldProps & {
  items: readonly string[];
  onItemSelect?: (item: string, index: number) => void;
  /** Receives the inner text box. */
  onInputRef?: (input: HTMLInputElement | HTMLTextAreaElement | null) => void;
};

/**
 * The text belongs to the owner: choosing a suggestion only reports it through onItemSelect, and
 * the box shows it once the owner passes it back as text. This component keeps just the open
 * state.
 */
export function DropdownInputField(props: DropdownInputFieldProps) {
  const { items, onItemSelect, onInputRef, ...fieldProps } = props;
  const [expanded, setExpanded] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Disabling the field hides the list and drops its listeners without touching expanded.
  const active = expanded && !props.disabled;

  // Runs after mounting, when the ref is filled, and again when the callback changes identity. It
  // hands over null while the field is not editable.
  useEffect(() => onInputRef?.(input.current), [onInputRef]);
  useEffect(() => {
    if (!active) return;
    const pressOutside = (event: MouseEvent) => {
      // A press that another control has claimed with preventDefault leaves the list open.
      if (event.defaultPrevented || (event.target instanceof Node && root.current?.contains(event.target))) return;
      setExpanded(false);
    };
    const escape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setExpanded(false);
      // Focus may be on an item that is about to vanish, so it goes back to the text box.
      input.current?.focus();
    };
    document.addEventListener('mousedown', pressOutside);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('mousedown', pressOutside);
      document.removeEventListener('keydown', escape);
    };
  }, [active]);

  // Stands below the hooks because React needs the same hooks in the same order on every drawing,
  // even if editable changes.
  if (!props.editable) return <InputField {...fieldProps} />;

  const itemElement = (index: number) => list.current?.querySelector<HTMLElement>(`[data-dropdown-index="${index}"]`);
  // The list may not be in the document yet when it has just been opened, so the focus waits for
  // the next frame.
  const focusItem = (index: number) => requestAnimationFrame(() => itemElement(index)?.focus());
  const choose = (index: number, refocus: boolean) => {
    setExpanded(false);
    onItemSelect?.(items[index], index);
    if (refocus) input.current?.focus();
  };
  const inputKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!props.disabled && (event.key === 'ArrowUp' || event.key === 'ArrowDown')) {
      setExpanded(true);
      // With three items, up goes to index 2 and down to 0. With none, no element is found and the
      // focus stays in the box.
      focusItem(event.key === 'ArrowUp' ? items.length - 1 : 0);
    }
    props.onKeyDown?.(event);
  };
  const itemKeyDown = (event: KeyboardEvent<HTMLElement>, index: number) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the list.
      event.preventDefault();
      choose(index, true);
    } else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      // There is no wrapping: up from index 0 looks for -1, finds nothing and leaves the focus
      // where it is.
      itemElement(event.key === 'ArrowUp' ? index - 1 : index + 1)?.focus();
    } else if (!expanded) {
      setExpanded(true);
    }
  };
  const blur = (event: FocusEvent) => {
    // relatedTarget is what receives the focus. Moving between the box and its items keeps the
    // list open; leaving for another element, or for nothing (null), closes it.
    if (!(event.relatedTarget instanceof Node && root.current?.contains(event.relatedTarget))) setExpanded(false);
  };
  return (
    <div className={`dropdown-input-field${active ? ' dropdown-input-field--expanded' : ''}`} ref={root} onBlur={blur}>
      <div className="dropdown-input-field__input">
        <InputField {...fieldProps} reference={input} onKeyDown={inputKeyDown}
          onChange={(event) => { if (!props.disabled) setExpanded(true); props.onChange?.(event); }} />
        <button type="button" className="dropdown-input-field__expand" tabIndex={-1} aria-label="Show choices" disabled={props.disabled}
          onMouseDown={(event) => { event.preventDefault(); if (!props.disabled) setExpanded((open) => !open); }} />
      </div>
      {active && (
        <div className="dropdown-input-field__content simple-scroll" ref={list} role="listbox" aria-label={props.label}>
          {items.map((item, index) => (
            <div key={index} className="dropdown-input-field__item" tabIndex={0} role="option" aria-selected={false} data-dropdown-index={index}
              onClick={() => choose(index, false)} onKeyDown={(event) => itemKeyDown(event, index)}>{item}</div>
          ))}
        </div>
      )}
    </div>
  );
}
