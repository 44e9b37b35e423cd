// One text: shown as a paragraph when not editable, as a text box or area when editable.
import type { ChangeEvent, KeyboardEvent, MouseEvent, Ref } from 'react';

export type InputFieldProps = {
  text: string;
  placeholder?: string;
  className?: string;
  /** The accessible name of an editable field. */
  label?: string;
  disabled?: boolean;
  editable?: boolean;
  multiline?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  /**
   * The intersection type lets one ref serve both kinds of element, whichever multiline selects.
   */
  reference?: Ref<HTMLInputElement & HTMLTextAreaElement>;
};

/**
 * Holds no state: typing is reported through onChange, and the shown text changes when the owner
 * passes a new one.
 */
export function InputField(props: InputFieldProps) {
  const { text, placeholder, className, label, disabled, editable, multiline, onChange, onClick, onKeyDown, reference } = props;
  const classes = `input-field${editable ? ' input-field--edit' : ''}${disabled ? ' input-field--disabled' : ''}${className ? ` ${className}` : ''}`;
  // As a paragraph the field answers clicks only; onChange, onKeyDown, label and reference go
  // unused, and the ref stays unset. The placeholder stands in for an empty text.
  if (!editable) {
    return <p className={classes} title={text} onClick={onClick}>{text === '' ? placeholder : text}</p>;
  }
  // Built once so that the box and the area cannot drift apart in their props.
  const shared = { className: classes, value: text, placeholder, disabled, onChange, onClick, onKeyDown, ref: reference, 'aria-label': label };
  return multiline ? <textarea {...shared} /> : <input type="text" {...shared} />;
}
