// Run as a child process by the two-writer test: sets the named games installed, one rewrite after
// another, and prints "ack <id>" for each rewrite that reported success.
import { updateInstalledField } from '../../../main/library/updateInstalledField.ts';

const [file, ...ids] = process.argv.slice(2);
for (const id of ids) {
  let failed = false;
  const logger = { log: () => undefined, debug: () => undefined, error: (text: unknown) => { failed = true; console.error(String(text)); } };
  await updateInstalledField(file!, id, true, logger);
  if (!failed) process.stdout.write(`ack ${id}\n`);
}
