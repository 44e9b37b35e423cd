// The sample collection that ships with the project: small, fictional, made by the generator.
import type { MakeCollectionOptions } from './planCollection.ts';

/** Where the sample lives, relative to the project folder. */
export const sampleFolder = 'sample/Kelvane';

export const sampleOptions: MakeCollectionOptions = {
  games: 30,
  seed: 7,
  platforms: 2,
  mainShare: 0.6,
  emptyPlatform: false,
  notesLength: 500,
  images: 'art',
};

/** Folders of the sample that other parts of the project write (themes), left alone on regeneration. */
export const sampleFoldersNotGenerated = ['Data/Themes'];
