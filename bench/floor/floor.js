// Draws the shelf from the app's store with plain DOM calls, reading no more than the shelf shows:
// the library's outline (its recipes are references there, so a count needs no recipe) and each
// book's cover. The layout read here is the app's own (src/model/storeFormat.ts, and the browser
// tests' tests/e2e/storage.ts): a change there is met here too. A profile where the app has never
// stored a library draws the default book the app starts with.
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

function pictureId(value) {
  if (value === null || typeof value !== 'object') return undefined;
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '$pic' ? value.$pic : undefined;
}

/** The stored books with their covers put back, or undefined when none are stored. */
async function storedBooks() {
  const db = await openDatabase();
  if (!db) return undefined;
  try {
    if (!db.objectStoreNames.contains('values')) return undefined;
    const tx = db.transaction(['values', 'pictures', 'packs'], 'readonly');
    const text = await done(tx.objectStore('values').get('recipeBooks'));
    if (text === undefined) return undefined;
    const books = JSON.parse(text);
    const wanted = new Map();
    for (const book of books) {
      const id = pictureId(book.imgUrl);
      if (id !== undefined) wanted.set(id, undefined);
    }
    // A cover is a picture record of its own or sits in a pack with others; packs are read one by
    // one only until every cover missing from the records is found.
    const ids = [...wanted.keys()];
    const loose = await Promise.all(ids.map((id) => done(tx.objectStore('pictures').get(id))));
    ids.forEach((id, i) => loose[i] !== undefined && wanted.set(id, loose[i]));
    let missing = ids.filter((id) => wanted.get(id) === undefined).length;
    let packsRead = 0;
    if (missing > 0) {
      await new Promise((resolve, reject) => {
        const cursor = tx.objectStore('packs').openCursor();
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return resolve();
          packsRead++;
          for (const id of Object.keys(at.value)) {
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
    for (const book of books) {
      const id = pictureId(book.imgUrl);
      if (id !== undefined) book.imgUrl = wanted.get(id);
    }
    // What the covers cost to find, for the bench's notes; the shelf does not wait for it.
    const packs = tx.objectStore('packs').count();
    packs.onsuccess = () => (document.documentElement.dataset.floorPacksRead = `${packsRead} of ${packs.result}`);
    return books;
  } finally {
    db.close();
  }
}

async function defaultBooks() {
  const response = await fetch(new URL('data/defaultRecipes.json', APP));
  return response.json();
}

function span(className, text) {
  const element = document.createElement('span');
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

function draw(books) {
  const list = document.querySelector('.kw-cards');
  const items = document.createDocumentFragment();
  for (const book of books) {
    const card = document.createElement('button');
    card.type = 'button';
    card.className = 'kw-card kw-book-card';
    const cover = span('kw-book-cover');
    const picture = document.createElement('img');
    picture.alt = '';
    picture.decoding = 'async';
    picture.src = typeof book.imgUrl === 'string' ? new URL(book.imgUrl, APP).href : new URL('img/camera.png', APP).href;
    cover.append(picture, span('kw-book-name', book.name ?? ''));
    const band = span('kw-book-band');
    band.append(span('kw-book-count', `${Array.isArray(book.recipes) ? book.recipes.length : ''} Recipe(s)`), span('kw-book-author', book.author ?? ''));
    card.append(cover, band);
    const item = document.createElement('li');
    item.append(card);
    items.append(item);
  }
  list.replaceChildren(items);
}

storedBooks()
  .then((books) => books ?? defaultBooks())
  .then(draw)
  .catch((error) => {
    document.body.dataset.floorError = String(error);
    console.error(error);
  });
