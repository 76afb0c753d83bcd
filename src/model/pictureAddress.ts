// Which picture addresses a book or recipe may hold. Pictures the app takes are data addresses of
// images, and the shipped ones live under "img/"; nothing else ever comes from the app itself. Any
// other address (another host, a script address) would make the phone fetch from elsewhere whenever
// a shelf or a recipe is shown, so it reads as no picture at all, and the placeholder stands in.
import * as v from 'valibot';
import { isAppPicture } from './appPicture';

export { isAppPicture };

/** A picture address as the records hold it: a foreign one reads as absent rather than refusing the record. */
export const pictureAddress = v.pipe(
  v.string(),
  v.transform((address) => (isAppPicture(address) ? address : undefined)),
);
