// Run as a child process by the rewrite tests: rewrites one game's Installed line and, once the new
// copy is complete, waits to be killed instead of putting it in place.
import { updateInstalledField } from '../../../main/library/updateInstalledField.ts';

const [file, gameId] = process.argv.slice(2);
await updateInstalledField(file!, gameId!, true, console, {
  rename: (from) => {
    process.stdout.write(`copied ${from}\n`);
    return new Promise(() => undefined);
  },
});
