// Overlays of the toolkit that we create by hand (not through its controllers). On showing, the toolkit
// moves such an overlay to the app's root and leaves a marker where it was; once closed, it puts the
// overlay back at the marker. Kept in a holder of its own, overlay and marker go with the holder.

/** Puts the overlay in the page; the function returned takes it away for good. */
export function holdOverlay(overlay: HTMLElement): () => void {
  const holder = document.createElement('div');
  holder.hidden = true;
  holder.append(overlay);
  (document.querySelector('ion-app') ?? document.body).append(holder);
  return () => {
    overlay.remove();
    holder.remove();
  };
}
