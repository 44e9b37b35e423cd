// The config page: config fields are pending until "Save and Restart"; the theme is a preference
// and changes at once. (There is no developer page, so there is no "Show Developer Tab" either.)
import { useRef, useState } from 'react';
import { BackIn } from '../../shared/back/protocol.ts';
import type { ThemeListItem } from '../../shared/back/payloads.ts';
import { external } from '../bridge/windowExternal.ts';
import { host } from '../bridge/host.ts';
import { CheckBox } from '../components/CheckBox.tsx';
import { ConfigKelvanePathInput } from '../components/ConfigKelvanePathInput.tsx';
import type { PathValidity } from '../components/ConfigKelvanePathInput.tsx';
import { Dropdown } from '../components/Dropdown.tsx';
import { DropdownInputField } from '../components/DropdownInputField.tsx';
import { withPreferences } from '../context/PreferencesContext.tsx';
import type { WithPreferencesProps } from '../context/PreferencesContext.tsx';
import { messageBoxes } from '../dialogs/messageBoxes.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { ConfigRow } from './ConfigRow.tsx';
import { LaunchBoxSettings } from '../config/LaunchBoxSettings.tsx';
import { emulatorRecord, emulatorRows, savedPathMappings } from '../config/listEdits.ts';
import { themeChoice, themeItems, toggleListMember } from './configChoices.ts';

/**
 * The preferences come from the withPreferences wrapper at the end; the themes and platforms are
 * the caller's to pass.
 */
export type ConfigPageProps = WithPreferencesProps & {
  themeList: ThemeListItem[];
  /** The libraries of the games store. */
  platforms: readonly string[];
};

/**
 * Two kinds of setting meet here. Config fields are copied into local state when the page mounts
 * and reach the backend through save; unmounting the page first drops the edits. The theme and the
 * bring-to-front box skip that state: they write preferences directly and draw from
 * preferencesData, so they are not part of the save request.
 */
function ConfigPageBase({ preferencesData, themeList, platforms }: ConfigPageProps) {
  const strings = englishTranslation.config;
  // As config.json holds it, so that a relative path is saved relative again.
  const [kelvanePath, setKelvanePath] = useState(() => external.config.storedKelvanePath);
  // Initialisers run once per mount, so later renders do not overwrite pending edits. The list is
  // copied so that the config object in memory is not the array being edited.
  const [nativePlatforms, setNativePlatforms] = useState(() => [...external.config.data.nativePlatforms]);
  const [useCustomTitlebar, setUseCustomTitlebar] = useState(() => external.config.data.useCustomTitlebar);
  const [foldAccentsInSearch, setFoldAccentsInSearch] = useState(() => external.config.data.foldAccentsInSearch);
  const [showHiddenGames, setShowHiddenGames] = useState(() => external.config.data.showHiddenGames);
  // Stays 'unknown' until the path is first edited, because the stored path is not checked on
  // mount.
  const [validity, setValidity] = useState<PathValidity>('unknown');
  // Copies each mapping as well as the array; a copied array alone would still share its row
  // objects with the config in memory.
  const [pathMappings, setPathMappings] = useState(() => external.config.data.pathMappings.map((mapping) => ({ ...mapping })));
  // Edited as a list of rows and turned back into a record by emulatorRecord when saved, so the
  // two functions must stay in step.
  const [nativeEmulators, setNativeEmulators] = useState(() => emulatorRows(external.config.data.nativeEmulators));
  // Kept so that focus can go back to the text field after a theme is picked from the list.
  const themeInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // Runs on each change of the path. The text is stored before the check is asked for, so typing
  // does not wait for the host.
  const onPathChange = (path: string) => {
    setKelvanePath(path);
    // The second handler treats a check that fails to run like a path that is refused: both show
    // as invalid.
    host.isKelvaneValidCheck(path).then((valid) => setValidity(valid ? 'valid' : 'invalid'), () => setValidity('invalid'));
  };
  // Called for typed text as well as for a picked item, so each keystroke in the theme field
  // updates the preference.
  const setTheme = (currentTheme: string) => external.updatePreferencesData({ currentTheme });
  // Sends the pending fields in one request and restarts after the backend has answered without an
  // error. The order matters: restarting earlier could lose the edits, which live in this
  // component until they are written.
  const save = () => {
    // Used for both kinds of failure, an error inside the answer and a request that was rejected.
    // The page stays open with its edits, so the user can correct them and save again.
    const notSaved = (message: string) => void messageBoxes.request({ type: 'error', title: 'Config not saved', message, buttons: ['OK'] });
    // The whole set is sent whether or not a field was changed. Mappings and emulators pass
    // through their converters first, since the rows on screen are not in the form that is saved.
    // An answer without data counts as success, because the optional chaining then gives undefined
    // for its error.
    external.back.request(BackIn.UPDATE_CONFIG, {
      kelvanePath, useCustomTitlebar, nativePlatforms, foldAccentsInSearch, showHiddenGames, pathMappings: savedPathMappings(pathMappings), nativeEmulators: emulatorRecord(nativeEmulators),
    }).then((answer) => {
      // A refused or unwritten change is shown, and the launcher keeps running with what it has.
      if (answer.data?.error === undefined) void external.restart();
      else notSaved(answer.data.error);
    }, (error: unknown) => notSaved(`The launcher's backend cannot be reached, so the config was not saved: ${error instanceof Error ? error.message : String(error)}`));
  };

  return (
    <div className="config-page simple-scroll">
      <div className="config-page__inner">
        <h1 className="config-page__title">{strings.configHeader}</h1>
        <i className="config-page__description">{strings.configDesc}</i>

        <h2 className="config-page__section">{strings.kelvaneHeader}</h2>
        <ConfigRow title={strings.kelvanePath} description={strings.kelvanePathDesc}>
          <ConfigKelvanePathInput value={kelvanePath} validity={validity} onPathChange={onPathChange} />
        </ConfigRow>
        <ConfigRow title={strings.nativePlatforms} description={strings.nativePlatformsDesc}>
          <Dropdown text={strings.platforms}>
            {platforms.map((platform) => (
              <label key={platform} className="config-page__platform">
                <CheckBox checked={nativePlatforms.includes(platform)} onCheckedChange={() => setNativePlatforms((list) => toggleListMember(list, platform))} />
                <span>{platform}</span>
              </label>
            ))}
          </Dropdown>
        </ConfigRow>
        <ConfigRow title={strings.foldAccentsInSearch} description={strings.foldAccentsInSearchDesc}>
          <CheckBox checked={foldAccentsInSearch} onCheckedChange={setFoldAccentsInSearch} aria-label={strings.foldAccentsInSearch} />
        </ConfigRow>
        <ConfigRow title={strings.showHiddenGames} description={strings.showHiddenGamesDesc}>
          <CheckBox checked={showHiddenGames} onCheckedChange={setShowHiddenGames} aria-label={strings.showHiddenGames} />
        </ConfigRow>
        <ConfigRow title={strings.bringToFrontAfterGame} description={strings.bringToFrontAfterGameDesc}>
          <CheckBox checked={preferencesData.bringToFrontAfterGame} aria-label={strings.bringToFrontAfterGame}
            onCheckedChange={(bringToFrontAfterGame) => external.updatePreferencesData({ bringToFrontAfterGame })} />
        </ConfigRow>

        <LaunchBoxSettings pathMappings={pathMappings} onPathMappingsChange={setPathMappings}
          nativeEmulators={nativeEmulators} onNativeEmulatorsChange={setNativeEmulators} />

        <h2 className="config-page__section">{strings.visualsHeader}</h2>
        <ConfigRow title={strings.useCustomTitleBar} description={strings.useCustomTitleBarDesc}>
          <CheckBox checked={useCustomTitlebar} onCheckedChange={setUseCustomTitlebar} aria-label={strings.useCustomTitleBar} />
        </ConfigRow>
        <ConfigRow title={strings.theme} description={strings.themeDesc}>
          <DropdownInputField editable text={preferencesData.currentTheme} placeholder={strings.noTheme} label={strings.theme} className="config-page__theme"
            items={themeItems(themeList, strings.noTheme)} onInputRef={(input) => { themeInput.current = input; }}
            onChange={(event) => setTheme(event.target.value)}
            onItemSelect={(_item, index) => { setTheme(themeChoice(themeList, index)); themeInput.current?.focus(); }} />
        </ConfigRow>


        <div className="config-page__save">
          <button type="button" className="simple-button simple-button--confirm" onClick={save}>{strings.saveAndRestart}</button>
        </div>
      </div>
    </div>
  );
}

/**
 * The base component is not exported, so other modules get the page with its preferences already
 * supplied.
 */
export const ConfigPage = withPreferences(ConfigPageBase);
