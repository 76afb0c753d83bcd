// The band that offers a new version. Drawn with plain DOM calls: when it is needed, the code of the
// toolkit's own message may be just what the server no longer has.
import type { NewVersionBand } from './newVersion';

const BAND_CLASS = 'kw-new-version';

export function showNewVersionBand(doc: Document, band: NewVersionBand): void {
  hideNewVersionBand(doc);
  const shown = doc.createElement('div');
  shown.className = BAND_CLASS;
  shown.setAttribute('role', 'alert');
  const text = doc.createElement('p');
  text.textContent = band.message;
  const buttons = doc.createElement('div');
  buttons.className = `${BAND_CLASS}-buttons`;
  const button = (label: string, run: () => void, main: boolean) => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.textContent = label;
    if (main) element.className = `${BAND_CLASS}-main`;
    element.addEventListener('click', run);
    buttons.append(element);
  };
  button(band.close.text, band.close.run, false);
  if (band.reload) button('Reload for the new version', band.reload, true);
  shown.append(text, buttons);
  doc.body.append(shown);
}

export function hideNewVersionBand(doc: Document): void {
  doc.querySelector(`.${BAND_CLASS}`)?.remove();
}
