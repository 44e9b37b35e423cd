// The ordered list of path mappings: a stated prefix and the folder it stands for here. The first
// mapping that matches wins, so entries can be moved up and down.
import type { PathMapping } from '../../shared/config/interfaces.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { moveEntry, removeEntry, replaceEntry } from './listEdits.ts';
import './launchSettings.css';

/**
 * Draws the mappings as numbered rows of two text fields with move and remove buttons, and keeps
 * no state of its own. Each edit builds a new array from the `mappings` property and hands it to
 * `onChange`; the rows change only when the parent passes the new list back down. The array order
 * is the order drawn, so moving a row changes the data itself. Text goes out exactly as typed,
 * spaces and half-filled rows included, since trimming here would disturb typing.
 */
export type PathMappingsEditorProps = {
  mappings: PathMapping[];
  onChange: (mappings: PathMapping[]) => void;
};

/**
 * Rows are keyed by position, so after a move the fields stay where they are and take over each
 * other's text. That works because both fields are controlled by `value`; local state kept in a
 * row would stay behind at the old position.
 */
export function PathMappingsEditor({ mappings, onChange }: PathMappingsEditorProps) {
  const strings = englishTranslation.config;
  // Copies the entry and overwrites one field, leaving the given list and entry untouched. With
  // index 0, field `to` and value `/x`, `{ from: 'D:', to: '' }` is replaced by `{ from: 'D:', to:
  // '/x' }`, and the other entries stay the same objects.
  const edit = (index: number, field: keyof PathMapping, value: string) => onChange(replaceEntry(mappings, index, { ...mappings[index], [field]: value }));
  return (
    <div className="list-setting" role="group" aria-label={strings.pathMappings}>
      {mappings.length === 0 && <p className="list-setting__empty">{strings.noPathMappings}</p>}
      <ol className="list-setting__rows">
        {mappings.map((mapping, index) => (
          <li key={index} className="list-setting__row">
            <input type="text" className="input-field input-field--edit list-setting__from" value={mapping.from} placeholder={strings.pathMappingFrom}
              aria-label={`${strings.pathMappingFrom} ${index + 1}`} onChange={(event) => edit(index, 'from', event.target.value)} />
            <span className="list-setting__arrow" aria-hidden="true">→</span>
            <input type="text" className="input-field input-field--edit list-setting__to" value={mapping.to} placeholder={strings.pathMappingTo}
              aria-label={`${strings.pathMappingTo} ${index + 1}`} onChange={(event) => edit(index, 'to', event.target.value)} />
            <button type="button" className="simple-button list-setting__button" disabled={index === 0} aria-label={`${strings.moveUp} ${index + 1}`}
              title={strings.moveUp} onClick={() => onChange(moveEntry(mappings, index, -1))}>↑</button>
            <button type="button" className="simple-button list-setting__button" disabled={index === mappings.length - 1} aria-label={`${strings.moveDown} ${index + 1}`}
              title={strings.moveDown} onClick={() => onChange(moveEntry(mappings, index, 1))}>↓</button>
            <button type="button" className="simple-button list-setting__button" aria-label={`${strings.remove} ${index + 1}`}
              title={strings.remove} onClick={() => onChange(removeEntry(mappings, index))}>✕</button>
          </li>
        ))}
      </ol>
      <button type="button" className="simple-button list-setting__add" onClick={() => onChange([...mappings, { from: '', to: '' }])}>{strings.addPathMapping}</button>
    </div>
  );
}
