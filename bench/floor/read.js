// What the floor pages share: opening the app's database without creating it, and finding pictures.
// The layout read here is the app's own (src/model/storeLayout.ts and storeFormat.ts, and the browser
// tests' tests/e2e/storage.ts): a value's text in `values`, a library's recipes in `chunks` ({"$chunk":
// id} in their place), and each picture ({"$pic": id}) as a record of its own in `pictures` or, in a
// store not yet unpacked, gathered with others in `packs`. A change there is met here too.
// A plain script, loaded beside each page's own, so the pages fetch both side by side.
(() => {
  const DATABASE = 'kettlewick';
  const APP = new URL('../app/', location.href);

  function done(request) {
    return new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  /** The app's database, or undefined where the app has none yet (opening must not create it). */
  function openDatabase() {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE);
      let absent = false;
      request.onupgradeneeded = () => {
        absent = true;
        request.transaction.abort();
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => (absent ? resolve(undefined) : reject(request.error));
    });
  }

  /** The id a reference names: `{"$pic": id}` or `{"$chunk": id}`, the name alone in its object. */
  function reference(value, name) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const keys = Object.keys(value);
    return keys.length === 1 && keys[0] === name && typeof value[name] === 'string' ? value[name] : undefined;
  }

  /** The stored library's outline (its recipes and pictures are references), or undefined when none is stored. */
  async function readOutline(tx) {
    const text = await done(tx.objectStore('values').get('recipeBooks'));
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** A recipe of the outline: read from its own record, or the recipe itself where it is held inline. */
  async function readRecipe(tx, entry) {
    const id = reference(entry, '$chunk');
    if (id === undefined) return entry;
    const text = await done(tx.objectStore('chunks').get(id));
    if (typeof text !== 'string') throw new Error(`the recipe record ${id} is not on disk`);
    return JSON.parse(text);
  }

  /**
   * The pictures with these ids, by id: each from its own record first; those not found there from the
   * packs, read one by one only until every one missing is found. The transaction covers `pictures`
   * and `packs`. Notes for the bench how many packs that took.
   */
  async function readPictures(tx, ids) {
    const wanted = new Map(ids.map((id) => [id, undefined]));
    const unique = [...wanted.keys()];
    const loose = await Promise.all(unique.map((id) => done(tx.objectStore('pictures').get(id))));
    unique.forEach((id, i) => typeof loose[i] === 'string' && wanted.set(id, loose[i]));
    let missing = unique.filter((id) => wanted.get(id) === undefined).length;
    let packsRead = 0;
    if (missing > 0) {
      await new Promise((resolve, reject) => {
        const cursor = tx.objectStore('packs').openCursor();
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return resolve();
          packsRead++;
          for (const id of Object.keys(at.value ?? {})) {
            if (wanted.has(id) && wanted.get(id) === undefined) {
              wanted.set(id, at.value[id]);
              missing--;
            }
          }
          if (missing === 0) resolve();
          else at.continue();
        };
      });
    }
    // What the pictures cost to find, for the bench's notes; the page does not wait for it.
    const packs = tx.objectStore('packs').count();
    packs.onsuccess = () => (document.documentElement.dataset.floorPacksRead = `${packsRead} of ${packs.result}`);
    return wanted;
  }

  /** Where an image gets its picture: the data address, or the app's camera picture for none. */
  function pictureSource(picture) {
    return new URL(typeof picture === 'string' ? picture : 'img/camera.png', APP).href;
  }

  /** An element with a class and, when given, its text. */
  function element(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  /** A failure the bench reports instead of a time. */
  function fail(error) {
    document.body.dataset.floorError = String(error);
    console.error(error);
  }

  /** A page's whole-number parameter, or undefined where it is absent or no position. */
  function indexParameter(name) {
    const text = new URLSearchParams(location.search).get(name);
    return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
  }

  window.kwFloor = { APP, done, openDatabase, reference, readOutline, readRecipe, readPictures, pictureSource, element, fail, indexParameter };
})();
