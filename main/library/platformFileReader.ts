// Platform files: the collection's layout read by the fast layout reader; any other text is handed
// whole to the shared XML reader, so the tree is always the shared readers' one.
import type { XmlRecord } from '../../shared/game/xml/types.ts';
import { parsePlatformXml } from '../../shared/game/xml/platformXml.ts';
import { readLayoutXml } from './platformLayoutReader.ts';

/** With `keep`, elements of other names are left out wherever they are. */
export function parsePlatformFile(text: string, keep?: ReadonlySet<string>): XmlRecord {
  return readLayoutXml(text, keep) ?? parsePlatformXml(text, keep);
}
