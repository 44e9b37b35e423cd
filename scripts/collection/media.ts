// Which images, videos, manuals and extra files each game gets, and the media record they give.
import type { GameSpec } from './games.ts';
import type { Random } from './random.ts';

/** One image file, relative to the platform's image folder. */
export type ImageFile = { type: string; region: string; name: string; hue: number };

export type GameMedia = {
  game: GameSpec;
  images: ImageFile[];
  /** File name in the platform's videos folder. */
  video: string;
  /** Paths relative to the collection root. */
  extras: string[];
};

type ImageTypePlan = { type: string; share: number; regions: string[]; two: boolean };

// Every type that can give a thumbnail holds at most one image per game, so the thumbnail
// does not depend on the order in which a folder lists its files.
const imageTypes: ImageTypePlan[] = [
  { type: 'Box - Front', share: 0.75, regions: ['', 'North America', 'Europe', 'Japan'], two: false },
  { type: 'Clear Logo', share: 0.5, regions: [''], two: false },
  { type: 'Screenshot - Gameplay', share: 0.6, regions: [''], two: true },
  { type: 'Screenshot - Game Title', share: 0.3, regions: [''], two: false },
  { type: 'Fanart - Background', share: 0.15, regions: ['', 'Europe'], two: false },
];

const thumbnailTypes = ['Box - Front', 'Box - Front - Reconstructed', 'Fanart - Box - Front', 'Clear Logo', 'Screenshot - Game Title'];

const extraFiles = ['Map.pdf', 'Big.Manual.pdf', 'readme', 'Hints.txt'];

/** The image file base name: characters that file names cannot hold become "_". */
function imageBase(game: GameSpec): string {
  const base = game.record.title.replace(/[:;?'"/\\]/g, '_');
  return game.sharesTitle ? `${base}.${game.record.id}` : base;
}

/** With `withFiles` false the game gets no images and no video, only its extra files. */
export function planMedia(random: Random, game: GameSpec, index: number, withFiles: boolean): GameMedia {
  const hue = (index * 137.508) % 360;
  const images: ImageFile[] = [];
  const base = imageBase(game);
  for (const plan of withFiles ? imageTypes : []) {
    if (!random.chance(plan.share)) continue;
    const region = random.pick(plan.regions);
    images.push({ type: plan.type, region, name: `${base}-01.png`, hue });
    if (plan.two && random.chance(0.5)) images.push({ type: plan.type, region, name: `${base}-02.png`, hue: hue + 40 });
  }
  const video = withFiles && random.chance(0.3) ? `${game.folder}.mp4` : '';
  const extras = random.chance(0.2) ? extraPaths(random, game) : [];
  fillMediaRecord(game, images, video);
  return { game, images, video, extras };
}

function extraPaths(random: Random, game: GameSpec): string[] {
  const folder = game.record.rootFolder.replaceAll('\\', '/');
  const paths = extraFiles.map((name) => `${folder}/Extras/${name}`);
  if (random.chance(0.5)) paths.push(`${folder}/Magazines/Review.pdf`);
  return paths;
}

/** The image path as the media record stores it: folders as they are, the file name encoded. */
function imagePath(image: ImageFile): string {
  const folders = image.region === '' ? image.type : `${image.type}/${image.region}`;
  return `${folders}/${encodeURIComponent(image.name)}`;
}

function fillMediaRecord(game: GameSpec, images: ImageFile[], video: string): void {
  const { record } = game;
  for (const image of images) (record.media.images[image.type] ??= []).push(imagePath(image));
  for (const list of Object.values(record.media.images)) list.sort();
  if (video !== '') record.media.video = `Videos/${record.platform}/${encodeURIComponent(video)}`;
  const thumbnailType = thumbnailTypes.find((type) => record.media.images[type] !== undefined);
  if (thumbnailType !== undefined) record.thumbnailPath = `Images/${record.platform}/${record.media.images[thumbnailType][0]}`;
}
