// Which picture addresses come from the app itself. Pictures the app takes are data addresses of
// images, and the shipped ones live under "img/"; nothing else ever comes from the app.

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;
const OWN_PATH = /^img\/[^\\?#:]+$/;

export function isAppPicture(address: string): boolean {
  if (DATA_IMAGE.test(address)) return true;
  // A shipped picture: a plain relative path under img/, never climbing out of it.
  return OWN_PATH.test(address) && !address.split('/').some((segment) => segment === '..' || segment === '.' || segment === '');
}
