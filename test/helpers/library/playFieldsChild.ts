// Run as a child process by the write-back tests: marks one game a favourite in its file, then exits.
import { updatePlayFields } from '../../../main/library/updatePlayFields.ts';

const [file, gameId] = process.argv.slice(2);
await updatePlayFields(file!, gameId!, { kind: 'favorite', favorite: true });
