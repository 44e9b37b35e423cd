// The details sidebar's launch button: its wording and which buttons beside it show.
import type { GameInfo } from '../../shared/game/records.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';

type LaunchFields = Pick<GameInfo, 'configurationPath' | 'installed'>;

/** "Play" for an installed game with a setup, "Install" for one not installed, "Open" for a game without. */
export function launchButtonLabel(game: LaunchFields): string {
  const strings = englishTranslation.browse;
  if (game.configurationPath === '') return strings.open;
  return game.installed ? strings.play : strings.install;
}

/** The Setup button and the folder icon show only for games with a setup. */
export function hasSetup(game: LaunchFields): boolean {
  return game.configurationPath !== '';
}
