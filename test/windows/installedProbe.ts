// Run by the Windows tests under Wine: sets one game's Installed element in a platform file through
// the library's locked, atomic rewrite, as the host's watchers do. Arguments: the file, the game's
// id, "true" or "false".
import { installedStatesRewrites } from '../../main/library/installedStates.ts';
import { rewriteGameBlocks } from '../../main/library/rewriteFileLines.ts';

const [file, id, value] = process.argv.slice(2);
await rewriteGameBlocks(file, installedStatesRewrites(new Map([[id, value === 'true']])));
console.log(`Installed of ${id} set to ${value} in ${file}`);
