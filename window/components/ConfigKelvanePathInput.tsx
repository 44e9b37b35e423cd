// The collection-path field: a text box with a Browse button and a validity look.
import { useEffect } from 'react';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { external } from '../bridge/windowExternal.ts';
import { InputField } from './InputField.tsx';

export type PathValidity = 'unknown' | 'valid' | 'invalid';

const pickerTitle = 'Select the Kelvane root directory';

export function ConfigKelvanePathInput({ value, validity, onPathChange }: { value: string; validity: PathValidity; onPathChange: (path: string) => void }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the text is reported once when first shown, so its validity is checked at once
  useEffect(() => { onPathChange(value); }, []);
  const browse = async () => {
    const picked = await external.showOpenDialog({ title: pickerTitle });
    if (picked !== undefined && picked.length > 0) onPathChange(picked[0]);
  };
  const look = validity === 'unknown' ? '' : ` config-kelvane-path--${validity}`;
  return (
    <div className={`config-kelvane-path${look}`}>
      <InputField text={value} editable label={englishTranslation.config.kelvanePath} className="config-kelvane-path__input" onChange={(event) => onPathChange(event.target.value)} />
      <button type="button" className="simple-button config-kelvane-path__browse" onClick={() => void browse()}>
        {englishTranslation.config.browse}
      </button>
    </div>
  );
}
