// Message boxes the backend asks for (`OPEN_DIALOG`), drawn in the page.
import { useEffect, useId, useRef } from 'react';
import { useModalFocus } from '../a11y/useModalFocus.ts';
import { BareFloatingContainer } from '../components/BareFloatingContainer.tsx';
import { messageBoxes } from './messageBoxes.ts';
import { useQueueHead } from './useQueueHead.ts';

/**
 * Draws the box at the head of the `messageBoxes` queue and answers it with a button index.
 * Answering takes that box off the queue, so the next one, if there is one, is drawn in its place.
 */
export function MessageBoxLayer() {
  const box = useQueueHead(messageBoxes);
  const defaultButton = useRef<HTMLButtonElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const id = useId();
  useModalFocus(dialog, box !== undefined, defaultButton);
  // Depends on `box` because the component stays mounted from one box to the next; without it, the
  // default button of a second box would not be given the focus here.
  useEffect(() => defaultButton.current?.focus(), [box]);
  if (box === undefined) return null;
  // Escape and a click beside the box count as the cancel button, or the last one when none is named.
  const cancelIndex = box.cancelId ?? Math.max(0, box.buttons.length - 1);
  // With no labels given, a lone OK button at index 0 is drawn. The cancel index agrees: it is
  // kept from falling to -1, so without a `cancelId` Escape also answers 0. Three buttons without
  // a `cancelId` give 2.
  const buttons = box.buttons.length > 0 ? box.buttons : ['OK'];
  return (
    <BareFloatingContainer onClick={() => messageBoxes.answer(cancelIndex)}>
      <div className={`message-box message-box--${box.type}`} role={box.type === 'error' || box.type === 'warning' ? 'alertdialog' : 'dialog'}
        aria-modal="true" aria-label={box.title} aria-describedby={`${id}-message`} ref={dialog}
        onKeyDown={(event) => event.key === 'Escape' && messageBoxes.answer(cancelIndex)}>
        <div className="message-box__title">{box.title}</div>
        <div className="message-box__message" id={`${id}-message`}>{box.message}</div>
        <div className="message-box__buttons">
          {buttons.map((label, index) => (
            <button key={index} type="button" className="simple-button message-box__button"
              ref={index === (box.defaultId ?? 0) ? defaultButton : undefined}
              onClick={() => messageBoxes.answer(index)}>{label}</button>
          ))}
        </div>
      </div>
    </BareFloatingContainer>
  );
}
