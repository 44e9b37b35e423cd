// The additional applications of generated games: message boxes, extras folders and setup tools.
import type { AdditionalApplicationInfo } from '../../shared/game/records.ts';
import type { GameSpec, WrittenElement } from './games.ts';
import type { Random } from './random.ts';
import { escapeXml, uuid } from './words.ts';

/**
 * One application in two forms: `elements` holds the escaped text to be written, `record` the
 * plain values that text stands for.
 */
export type AddAppSpec = {
  elements: WrittenElement[];
  record: AdditionalApplicationInfo;
  /** Files the additional application needs, relative to the collection root. */
  files: string[];
};

// Written flag values and whether they count as true.
const flags: [string | undefined, boolean][] = [['true', true], ['false', false], ['yes', true], ['0', false], [undefined, false]];

type Kind = 'message' | 'extras' | 'tool';

export function planAddApps(random: Random, game: GameSpec): AddAppSpec[] {
  // The order of the draws decides what is generated, so an added or moved draw changes the values
  // drawn after it from the same source.
  if (!random.chance(0.3)) return [];
  const kinds: Kind[] = ['message', 'extras', 'tool'];
  const first = random.pick(kinds);
  // The first kind is filtered out before the second pick, so a game never gets two applications
  // of one kind.
  const chosen = random.chance(0.3) ? [first, random.pick(kinds.filter((kind) => kind !== first))] : [first];
  return chosen.map((kind) => addApp(random, game, kind));
}

function addApp(random: Random, game: GameSpec, kind: Kind): AddAppSpec {
  const folder = game.record.rootFolder;
  if (kind === 'message') {
    // The `&` and `<` put the escaping to use: the written element holds them escaped, the record
    // as they stand here.
    return make(random, game, ':message:', `${game.record.title} needs 4 MB of RAM & a <Sound Blaster>.`, 'About This Game', [undefined, false], [undefined, false], []);
  }
  if (kind === 'extras') {
    return make(random, game, ':extras:', game.folder, 'Extras', ['false', false], ['false', false], [`Extras/${game.folder}/Poster.txt`]);
  }
  // The path in the element keeps its backslashes and names `sound.bat`, while the file listed is
  // the `sound.command` beside it, with forward slashes: `A\B` gives `A/B/sound.command`.
  const script = `${folder.replaceAll('\\', '/')}/sound.command`;
  return make(random, game, `${folder}\\sound.bat`, '-quiet', 'Sound Setup', random.pick(flags), random.pick(flags), [script]);
}

function make(
  random: Random, game: GameSpec, applicationPath: string, launchCommand: string, name: string,
  autoRun: [string | undefined, boolean], wait: [string | undefined, boolean], files: string[],
): AddAppSpec {
  const id = uuid(random);
  const elements: WrittenElement[] = [['Id', id], ['PlayCount', '0'], ['GameID', game.record.id], ['ApplicationPath', escapeXml(applicationPath)], ['AutoRunAfter', 'false']];
  // An undefined flag leaves the element out altogether, and the record then holds false. The
  // separate pushes keep the elements in a fixed order whether or not this one is there.
  if (autoRun[0] !== undefined) elements.push(['AutoRunBefore', autoRun[0]]);
  elements.push(['CommandLine', escapeXml(launchCommand)], ['Name', escapeXml(name)], ['UseDosBox', 'false'], ['UseEmulator', 'false']);
  if (wait[0] !== undefined) elements.push(['WaitForExit', wait[0]]);
  elements.push(['Priority', '0']);
  const record: AdditionalApplicationInfo = {
    id, gameId: game.record.id, applicationPath, autoRunBefore: autoRun[1], launchCommand, name, waitForExit: wait[1],
  };
  return { elements, record, files };
}
