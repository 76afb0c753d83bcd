// The page's first script. It brings the page's styles, starts loading the app, and meanwhile draws
// the shelf from the store with plain DOM calls, so a cook sees their books while the framework and
// every record are still on their way (see platform/shelfSnapshot.ts). The app takes the drawing
// away once its own shelf is on screen in the same place.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './app/theme.css';
import './app/shelfSnapshot.css';

import { debugLog } from './platform/debugLog';
import { defaultShelf, isShelfAddress, showShelfSnapshot, storedShelf } from './platform/shelfSnapshot';

if (isShelfAddress(location.hash)) {
  storedShelf()
    .then((cards) => cards ?? defaultShelf())
    // An empty shelf shows the app's own words for it; there is nothing to draw ahead of them.
    .then((cards) => cards.length > 0 && showShelfSnapshot(document, cards))
    // Only a head start: the app reads the store itself, and says what it finds there.
    .catch((error: unknown) => debugLog(`first paint: the shelf was not drawn ahead of the app: ${String(error)}`));
}

void import('./main');
