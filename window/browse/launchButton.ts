// The details sidebar's launch button: its wording and which buttons beside it show.
import type { GameInfo } from '../../shared/game/records.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';

type LaunchFields = Pick<GameInfo, 'configurationPath' | 'installed'>;

/**
 * "Play" for an installed game with a setup and "Install" for one not installed; "Open" for an
 * installed game without a setup and "Not installed" for one that is not.
 */
export function launchButtonLabel(game: LaunchFields): string {
  const strings = englishTranslation.browse;
  if (game.configurationPath === '') return game.installed ? strings.open : strings.notInstalled;
  return game.installed ? strings.play : strings.install;
}

/** The Setup button and the folder icon show only for games with a setup. */
export function hasSetup(game: LaunchFields): boolean {
  return game.configurationPath !== '';
}
