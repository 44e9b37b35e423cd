// Run as a child process by the rewrite tests: rewrites one game's Installed line, then exits.
import { updateInstalledField } from '../../../main/library/updateInstalledField.ts';

const [file, gameId] = process.argv.slice(2);
await updateInstalledField(file!, gameId!, true, console);
