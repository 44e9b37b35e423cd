import { getDefaultCommandMappings } from '../../../shared/mappings/types.ts';
import type { LibraryServiceOptions } from '../../../main/library/LibraryService.ts';
import { recordingLogger } from './recordingLogger.ts';

/** A library service on the collection "Kelvane" under `cwd`, parsing on this thread unless told otherwise. */
export function kelvaneServiceOptions(cwd: string, options: Partial<LibraryServiceOptions> = {}): LibraryServiceOptions {
  return {
    collectionRoot: 'Kelvane',
    cwd,
    config: { platformFolderPath: 'Data/Platforms', imageFolderPath: 'Images' },
    commandMappings: getDefaultCommandMappings(),
    openFolder: async () => undefined,
    logger: recordingLogger(),
    parseThreads: 0,
    ...options,
  };
}
