import type { FileRec, ListingRec } from '../records';
import { drawing, hexRgb, paintPicture } from '../png';

const PHOTO_WIDTH = 480;
const THUMB_WIDTH = 160;

// Drawn once per process, on first request: the pictures never change, and every reset
// shares them.
const cache = new Map<string, FileRec>();

function picture(id: string, make: () => Buffer): [string, FileRec] {
  let file = cache.get(id);
  if (!file) {
    let bytes: Buffer | undefined;
    file = {
      get bytes() {
        bytes ??= make();
        return bytes;
      },
      type: 'image/png',
    };
    cache.set(id, file);
  }
  return [id, file];
}

/** The generated photos of the seed's listings and the shop's avatar, by file id. */
export function seedFiles(listings: ListingRec[]): [string, FileRec][] {
  const files: [string, FileRec][] = [];
  for (const listing of listings) {
    const kind = listing.category === 'PART' ? 'cog' : listing.category === 'GEAR' ? 'helmet' : 'bike';
    const accent = hexRgb(listing.accent ?? '#C8F031');
    listing.photos.forEach((photo, i) => {
      files.push(picture(photo.file, () => paintPicture(PHOTO_WIDTH, drawing(kind), accent, i)));
      files.push(picture(photo.thumb, () => paintPicture(THUMB_WIDTH, drawing(kind), accent, i)));
    });
  }
  files.push(picture('seed-avatar-pedalea.png', () => paintPicture(THUMB_WIDTH, drawing('cog'), hexRgb('#FFC93C'))));
  return files;
}
