// The long texts (notes, original description) of a game that the parse threads left in the file:
// they cost the load most of its copying and the host most of its memory, and they are read only for
// the one game the page shows. That game's block is found again by its id, near the piece of the file
// it was read from (an `Installed` rewrite since may have moved it by a few bytes), else anywhere in
// the file, and parsed as at load time.
import { open, readFile } from 'node:fs/promises';
import { GameParser, platformFileElements } from '../../shared/game/GameParser.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { LongTextField } from '../../shared/library/libraryTransfer.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import type { ByteRange } from './platformChunks.ts';
import { parsePlatformFile } from './platformFileReader.ts';

/** Where a game was read from: its platform file and the piece of it. */
export type TextSource = { file: string; platform: string; collectionRoot: string; range: ByteRange };

export type LongTexts = Pick<GameInfo, LongTextField>;

/** How far around its piece a game's block is looked for first. */
const slackBytes = 64 * 1024;

async function readRange(file: string, start: number, end: number): Promise<string> {
  const handle = await open(file, 'r');
  try {
    const { size } = await handle.stat();
    const from = Math.max(0, start - slackBytes);
    const bytes = Buffer.alloc(Math.max(0, Math.min(size, end + slackBytes) - from));
    const { bytesRead } = await handle.read(bytes, 0, bytes.length, from);
    return bytes.toString('utf8', 0, bytesRead);
  } finally {
    await handle.close();
  }
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** The text of the `Game` element whose `ID` line holds the id, or undefined. */
function gameBlock(text: string, gameId: string): string | undefined {
  const at = text.indexOf(`<ID>${gameId.replace(/[&<>]/g, (char) => escapes[char]!)}</ID>`);
  if (at < 0) return undefined;
  const start = text.lastIndexOf('<Game>', at);
  const end = text.indexOf('</Game>', at);
  if (start < 0 || end < 0) return undefined;
  return text.slice(start, end + '</Game>'.length);
}

function textsOf(documentText: string, gameId: string, source: TextSource): LongTexts | undefined {
  const document = formatPlatformFileData(parsePlatformFile(documentText, platformFileElements));
  if (document === undefined) return undefined;
  const game = GameParser.parse(document, source.platform, source.collectionRoot, () => false).games.find((candidate) => candidate.id === gameId);
  return game === undefined ? undefined : { notes: game.notes, originalDescription: game.originalDescription };
}

/** The game's long texts as the file holds them now; undefined when the file holds no game of that id. */
export async function readLongTexts(source: TextSource, gameId: string): Promise<LongTexts | undefined> {
  const near = gameBlock(await readRange(source.file, source.range.start, source.range.end), gameId);
  const found = near === undefined ? undefined : textsOf(`<LaunchBox>${near}</LaunchBox>`, gameId, source);
  return found ?? textsOf(await readFile(source.file, 'utf8'), gameId, source);
}
