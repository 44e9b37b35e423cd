// MS-DOS games that run in DOSBox: each game folder gets both DOS programs, the game's DOSBox
// configuration and the launch scripts that run one of the programs.
import type { GameSpec } from './games.ts';
import type { PlannedFile } from './planCollection.ts';
import { gamePrograms } from './dosPrograms.ts';
import { DOSBOX_CONF, dosboxBatchScript, dosboxCommandScript, dosboxConf } from './dosboxScripts.ts';

/** What a DOSBox game's launch runs and leaves behind. */
export type DosboxGame = {
  gameId: string;
  title: string;
  /** The folder mounted as C:, relative to the collection root, with "/" separators. */
  folder: string;
  /** The `.command` script the launch runs, relative to the collection root. */
  script: string;
  /** The DOS program that script runs ("TITLE.COM" or "WAITKEY.COM"). */
  program: string;
  /** The file that program writes in `folder`, and its content. */
  output: string;
  text: string;
  /** The program waits for a key, so it runs until it is stopped. */
  waits: boolean;
};

export function isDosboxGame(game: GameSpec): boolean {
  return game.platform.name === 'MS-DOS';
}

export function dosboxGameFiles(game: GameSpec, waits: boolean): { game: DosboxGame; files: PlannedFile[] } {
  const folder = game.record.rootFolder.replaceAll('\\', '/');
  const programs = gamePrograms(game.record.title);
  const run = waits ? programs.waitKey : programs.title;
  const title = game.record.title;
  const script = `${folder}/${game.folder}.command`;
  return {
    game: { gameId: game.record.id, title, folder, script, program: run.name, output: run.output, text: run.text, waits },
    files: [
      { path: script, content: () => dosboxCommandScript(title, run.name), executable: true },
      { path: `${folder}/${game.folder}.bat`, content: () => dosboxBatchScript(title, run.name) },
      { path: `${folder}/${DOSBOX_CONF}`, content: () => dosboxConf() },
      { path: `${folder}/${programs.title.name}`, content: () => programs.title.bytes },
      { path: `${folder}/${programs.waitKey.name}`, content: () => programs.waitKey.bytes },
    ],
  };
}
