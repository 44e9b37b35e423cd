// Forms the page draws over everything: a playlist's name and notes, a game's details. A form is
// answered with its values, or undefined when it was cancelled.
import { RequestQueue } from './RequestQueue.ts';

export type FormValues = Record<string, string | boolean>;

export type FormField =
  | { kind: 'text' | 'multiline' | 'date'; name: string; label: string; maxLength?: number }
  | { kind: 'number'; name: string; label: string; min?: number; max?: number }
  | { kind: 'choice'; name: string; label: string; choices: { value: string; label: string }[] }
  | { kind: 'checkbox'; name: string; label: string };

export type FormRequest = {
  title: string;
  fields: FormField[];
  values: FormValues;
  submitLabel: string;
  /** A class of its own for the form, for themes and tests. */
  className: string;
  /**
   * Runs when the form is submitted: undefined closes the form, a text is shown and keeps it open
   * (a refusal or a failed write), so that nothing the user typed is lost.
   */
  submit?: (values: FormValues) => Promise<string | undefined>;
};

export const formDialogs = new RequestQueue<FormRequest, FormValues | undefined>();

/** Whether the values differ from those the form opened with. */
export function formChanged(initial: FormValues, values: FormValues): boolean {
  return Object.keys(values).some((name) => values[name] !== initial[name]);
}
