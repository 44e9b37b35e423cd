// The collection's update information and its documents and scripts for the header menu, read
// one after another; a failed read leaves the menu's lists empty.
import { useEffect, useState } from 'react';
import type { QuarloResources } from '../../shared/library/LibraryApi.ts';
import { host } from '../bridge/host.ts';
import { getFileServerURL } from '../bridge/windowExternal.ts';

export type CollectionBackendInfo = { changelog: string; version: string };

/**
 * fetch also resolves for HTTP errors such as 404, so the status is checked here; otherwise an
 * error page would be taken for the file's text.
 */
async function readText(path: string): Promise<string> {
  const response = await fetch(`${getFileServerURL()}/${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
  return response.text();
}

export function useCollectionInfo() {
  const [resources, setResources] = useState<QuarloResources>({ Documents: [], Scripts: [] });
  const [backendInfo, setBackendInfo] = useState<CollectionBackendInfo>();
  useEffect(() => {
    // A separate async function, because React expects an effect to return a cleanup function or
    // nothing, not a promise.
    const load = async () => {
      const changelog = await readText('Quarlo/Update/changelog.txt');
      const versionText = await readText('Quarlo/Update/ver/ver_linux.txt');
      const loaded = await host.loadQuarloResources();
      // Both states are set only after all three reads, so a missing changelog also keeps
      // backendInfo undefined.
      setResources(loaded);
      // Takes the second space-separated word: "Version 1.2" gives "1.2", and a text without a
      // space gives the empty text.
      setBackendInfo({ changelog, version: versionText.split(' ')[1] ?? '' });
    };
    load().catch((error: unknown) => console.warn('Collection update information not loaded:', error));
  }, []);
  return { resources, backendInfo };
}
