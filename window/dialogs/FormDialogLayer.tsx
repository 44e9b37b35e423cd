// The drawn form of `formDialogs`. Escape, Cancel or a click beside it close it; with unsaved
// changes a message box asks first.
import { useEffect, useId, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useModalFocus } from '../a11y/useModalFocus.ts';
import { BareFloatingContainer } from '../components/BareFloatingContainer.tsx';
import { formChanged, formDialogs } from './formDialogs.ts';
import type { FormField, FormRequest, FormValues } from './formDialogs.ts';
import { messageBoxes } from './messageBoxes.ts';
import { useQueueHead } from './useQueueHead.ts';

/**
 * Only a checkbox reports a boolean. Every other kind reports text, a number field included:
 * typing 12 gives "12" and clearing the box gives "", so whoever receives the values must convert
 * them.
 */
function FieldControl({ field, value, onChange, id }: { field: FormField; value: string | boolean; onChange: (value: string | boolean) => void; id: string }) {
  // The `form-dialog__input` class is also what `Form` searches for to place the first focus, so
  // each kind of control has to carry it.
  const common = { id, name: field.name, className: `form-dialog__input form-dialog__input--${field.name}` };
  switch (field.kind) {
    case 'checkbox':
      // Compared with `true` because a field without a value arrives as an empty string, which
      // must show as unchecked.
      return <input {...common} type="checkbox" checked={value === true} onChange={(event) => onChange(event.target.checked)} />;
    case 'multiline':
      return <textarea {...common} value={String(value)} maxLength={field.maxLength} rows={6} onChange={(event) => onChange(event.target.value)} />;
    case 'choice':
      return (
        <select {...common} value={String(value)} onChange={(event) => onChange(event.target.value)}>
          {field.choices.map((choice) => <option key={choice.value} value={choice.value}>{choice.label}</option>)}
        </select>
      );
    case 'number':
      return <input {...common} type="number" min={field.min} max={field.max} value={String(value)} onChange={(event) => onChange(event.target.value)} />;
    // The remaining kinds are used directly as the input's `type`, so a new kind must either be a
    // valid input type or get its own case.
    default:
      return <input {...common} type={field.kind} maxLength={field.maxLength} value={String(value)} onChange={(event) => onChange(event.target.value)} />;
  }
}

function Form({ request }: { request: FormRequest }) {
  // `request.values` is only the starting point and stays unchanged, because `close` compares
  // against it to find unsaved edits.
  const [values, setValues] = useState<FormValues>(request.values);
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const dialog = useRef<HTMLFormElement>(null);
  const id = useId();
  useModalFocus(dialog, true);
  useEffect(() => dialog.current?.querySelector<HTMLElement>('.form-dialog__input')?.focus(), []);

  const close = async () => {
    if (formChanged(request.values, values)) {
      // Only index 0, "Discard changes", goes on to close. Index 1 is both the default and the
      // cancel answer, so a hasty Enter or a dismissal keeps the edits.
      const answer = await messageBoxes.request({
        type: 'warning', title: 'Unsaved changes', message: 'Close the form and lose your changes?',
        buttons: ['Discard changes', 'Keep editing'], defaultId: 1, cancelId: 1,
      });
      if (answer !== 0) return;
    }
    // Undefined tells the requester that the form was closed without submitting; a successful
    // submit answers with the values instead.
    formDialogs.answer(undefined);
  };
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    // A returned text is a problem to show, and the form stays open with what was typed. Undefined
    // means success, which is also the result when the request has no `submit` handler.
    const problem = await request.submit?.(values);
    setBusy(false);
    if (problem !== undefined) setError(problem);
    else formDialogs.answer(values);
  };
  return (
    <BareFloatingContainer onClick={() => void close()}>
      <form className={`form-dialog ${request.className}`} role="dialog" aria-modal="true" aria-label={request.title} ref={dialog}
        onSubmit={(event) => void submit(event)} onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.preventDefault();
          // Keeps the key from the window listeners of `useEscapeKey`, so one Escape does not also
          // close something beneath the form.
          event.stopPropagation();
          void close();
        }}>
        <div className="form-dialog__title">{request.title}</div>
        <div className="form-dialog__fields">
          {request.fields.map((field) => (
            <label key={field.name} className={`form-dialog__field form-dialog__field--${field.kind}`} htmlFor={`${id}-${field.name}`}>
              <span className="form-dialog__label">{field.label}</span>
              <FieldControl field={field} id={`${id}-${field.name}`} value={values[field.name] ?? ''}
                onChange={(value) => setValues((last) => ({ ...last, [field.name]: value }))} />
            </label>
          ))}
        </div>
        {error !== undefined && <div className="form-dialog__error" role="alert">{error}</div>}
        <div className="form-dialog__buttons">
          <button type="submit" className="simple-button form-dialog__submit" disabled={busy}>{request.submitLabel}</button>
          <button type="button" className="simple-button form-dialog__cancel" onClick={() => void close()}>Cancel</button>
        </div>
      </form>
    </BareFloatingContainer>
  );
}

/**
 * Held weakly, so remembering a key does not keep an answered request in memory.
 */
const formKeys = new WeakMap<FormRequest, number>();
let nextFormKey = 1;

/**
 * The key follows the identity of the request object: the first request seen gets 1, the next 2,
 * and drawing the first again still gives 1. A copy of an open request would get a new key and so
 * lose what was typed.
 */
function keyOf(request: FormRequest): number {
  let key = formKeys.get(request);
  if (key === undefined) {
    key = nextFormKey++;
    formKeys.set(request, key);
  }
  return key;
}

export function FormDialogLayer() {
  const request = useQueueHead(formDialogs);
  // A new request is a new form with its own values.
  return request === undefined ? null : <Form key={keyOf(request)} request={request} />;
}
