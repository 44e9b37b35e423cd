// The collection's documents and scripts for the header menu, and its update information.
// The two are loaded independently: the update information comes from the file server, which
// the browser lets the page read only when the server allows the page's origin, and no page
// shows it, so its failure must not leave the menu empty.
import { useEffect, useState } from 'react';
import type { QuarloResources } from '../../shared/library/LibraryApi.ts';
import { host } from '../bridge/host.ts';
import { getFileServerURL } from '../bridge/windowExternal.ts';

export type CollectionBackendInfo = { changelog: string; version: string };

async function readText(path: string): Promise<string> {
  const response = await fetch(`${getFileServerURL()}/${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
  return response.text();
}

async function readBackendInfo(): Promise<CollectionBackendInfo> {
  const changelog = await readText('Quarlo/Update/changelog.txt');
  const versionText = await readText('Quarlo/Update/ver/ver_linux.txt');
  return { changelog, version: versionText.split(' ')[1] ?? '' };
}

export function useCollectionInfo() {
  const [resources, setResources] = useState<QuarloResources>({ Documents: [], Scripts: [] });
  const [backendInfo, setBackendInfo] = useState<CollectionBackendInfo>();
  useEffect(() => {
    host.loadQuarloResources().then(setResources, (error: unknown) => console.warn('Collection documents and scripts not loaded:', error));
    readBackendInfo().then(setBackendInfo, (error: unknown) => console.warn('Collection update information not loaded:', error));
  }, []);
  return { resources, backendInfo };
}
