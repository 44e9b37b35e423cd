// The native command of each emulator of Emulators.xml, by its title or ID.
import { englishTranslation } from '../lang/englishTranslation.ts';
import { removeEntry, replaceEntry, type EmulatorRow } from './listEdits.ts';
import './launchSettings.css';

/**
 * The editor holds no state of its own: an edit leaves through `onChange` as a whole new array,
 * and shows only once the owner passes that array back as `rows`.
 */
export type NativeEmulatorsEditorProps = {
  rows: EmulatorRow[];
  onChange: (rows: EmulatorRow[]) => void;
};

export function NativeEmulatorsEditor({ rows, onChange }: NativeEmulatorsEditorProps) {
  const strings = englishTranslation.config;
  // Builds a new row and a new list, so the `rows` given are never changed in place. The text goes
  // out as typed; trimming and dropping nameless rows is left to `emulatorRecord`, since doing it
  // here would disturb a name while it is being typed.
  const edit = (index: number, field: keyof EmulatorRow, value: string) => onChange(replaceEntry(rows, index, { ...rows[index], [field]: value }));
  // Every name box is as wide as the longest name (an emulator's ID is a 36-letter GUID), up to half the row.
  const nameWidth = { flexBasis: `calc(${Math.max(11, ...rows.map((row) => row.name.length)) + 1}ch + 1rem)` };
  // Rows are keyed by position because names can be empty or repeated while they are edited, and a
  // key made from the name would replace the input on each keystroke. The name width has a floor:
  // no rows gives max(11) + 1 = 12ch, a 36-letter ID gives 37ch, each plus 1rem.
  return (
    <div className="list-setting" role="group" aria-label={strings.nativeEmulators}>
      <ul className="list-setting__rows">
        {rows.map((row, index) => (
          <li key={index} className="list-setting__row">
            <input type="text" className="input-field input-field--edit list-setting__name" value={row.name} placeholder={strings.emulatorName} style={nameWidth} title={row.name}
              aria-label={`${strings.emulatorName} ${index + 1}`} onChange={(event) => edit(index, 'name', event.target.value)} />
            <input type="text" className="input-field input-field--edit list-setting__command" value={row.command} placeholder={strings.emulatorCommand}
              aria-label={`${strings.emulatorCommand} ${index + 1}`} onChange={(event) => edit(index, 'command', event.target.value)} />
            <button type="button" className="simple-button list-setting__button" aria-label={`${strings.remove} ${row.name || index + 1}`}
              title={strings.remove} onClick={() => onChange(removeEntry(rows, index))}>✕</button>
          </li>
        ))}
      </ul>
      <button type="button" className="simple-button list-setting__add" onClick={() => onChange([...rows, { name: '', command: '' }])}>{strings.addNativeEmulator}</button>
    </div>
  );
}
