/*
 * Draws a checkbox input that reports a change twice, first as the plain event, then as the new
 * checked state.
 */
import type { ChangeEvent, InputHTMLAttributes } from 'react';

export type CheckBoxProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'type' | 'onToggle'> & {
  /** Called with the new checked state on every change. */
  onCheckedChange?: (checked: boolean) => void;
};

export function CheckBox({ onCheckedChange, onChange, className, ...rest }: CheckBoxProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    onChange?.(event);
    onCheckedChange?.(event.target.checked);
  };
  // The spread comes first, so passed props cannot replace the type or the combined handler.
  return <input {...rest} type="checkbox" className={`checkbox${className ? ` ${className}` : ''}`} onChange={change} />;
}
