// One additional resource: its name and a "Launch" button.
import type { AdditionalApplicationInfo } from '../../shared/game/records.ts';
import { InputField } from '../components/InputField.tsx';
import { englishTranslation } from '../lang/englishTranslation.ts';

/**
 * Draws one resource as a name and a button, and hands the whole resource object back through
 * onLaunch when the button is clicked, leaving the parent to decide how it is started.
 */
export function RightBrowseSidebarAddApp({ addApp, onLaunch }: { addApp: AdditionalApplicationInfo; onLaunch: (addApp: AdditionalApplicationInfo) => void }) {
  return (
    <div className="browse-right-sidebar__additional-application">
      <InputField text={addApp.name} placeholder={englishTranslation.browse.noName} className="browse-right-sidebar__additional-application__name" />
      <button type="button" className="simple-button" onClick={() => onLaunch(addApp)}>{englishTranslation.browse.launch}</button>
    </div>
  );
}
