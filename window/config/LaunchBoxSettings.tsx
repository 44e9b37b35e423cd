// The config page's section for LaunchBox data folders: path mappings and native emulators. Both
// lists are pending like the other config fields until "Save and Restart".
import type { ReactNode } from 'react';
import type { PathMapping } from '../../shared/config/interfaces.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import type { EmulatorRow } from './listEdits.ts';
import { NativeEmulatorsEditor } from './NativeEmulatorsEditor.tsx';
import { PathMappingsEditor } from './PathMappingsEditor.tsx';

/**
 * Both lists are owned by the caller. A handler receives the whole new list rather than a single
 * edit, so the caller can store it in place of the old one.
 */
export type LaunchBoxSettingsProps = {
  pathMappings: PathMapping[];
  onPathMappingsChange: (mappings: PathMapping[]) => void;
  nativeEmulators: EmulatorRow[];
  onNativeEmulatorsChange: (rows: EmulatorRow[]) => void;
};

/**
 * Puts the title and description above the editor as siblings, sharing the row classes of the
 * config page with a block modifier.
 */
function BlockRow({ title, description, children }: { title: string; description: string; children: ReactNode }) {
  return (
    <div className="config-row config-row--block">
      <div className="config-row__title">{title}</div>
      <div className="config-row__description">{description}</div>
      {children}
    </div>
  );
}

/**
 * Keeps no copy of either list: an edit goes from the editor straight to the caller's handler, and
 * shows once the new list comes back as a prop. A caller that ignores the handler leaves the
 * inputs unchanged.
 */
export function LaunchBoxSettings(props: LaunchBoxSettingsProps) {
  const strings = englishTranslation.config;
  return (
    <>
      <h2 className="config-page__section">{strings.launchBoxHeader}</h2>
      <BlockRow title={strings.pathMappings} description={strings.pathMappingsDesc}>
        <PathMappingsEditor mappings={props.pathMappings} onChange={props.onPathMappingsChange} />
      </BlockRow>
      <BlockRow title={strings.nativeEmulators} description={strings.nativeEmulatorsDesc}>
        <NativeEmulatorsEditor rows={props.nativeEmulators} onChange={props.onNativeEmulatorsChange} />
      </BlockRow>
    </>
  );
}
