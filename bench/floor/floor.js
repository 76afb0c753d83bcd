// Draws the shelf from the app's store with plain DOM calls, reading no more than the shelf shows:
// the library's outline (its recipes are references there, so a count needs no recipe) and each
// book's cover. A profile where the app has never stored a library draws the default book the app
// starts with. The store's layout is read through read.js, shared with the other floor pages.
const { APP, openDatabase, readOutline, readPictures, reference, pictureSource, element, fail } = window.kwFloor;

/** The stored books with their covers put back, or undefined when none are stored. */
async function storedBooks() {
  const db = await openDatabase();
  if (!db) return undefined;
  try {
    if (!db.objectStoreNames.contains('values')) return undefined;
    const tx = db.transaction(['values', 'pictures', 'packs'], 'readonly');
    const books = await readOutline(tx);
    if (books === undefined) return undefined;
    const ids = books.map((book) => reference(book.imgUrl, '$pic')).filter((id) => id !== undefined);
    const covers = await readPictures(tx, ids);
    for (const book of books) {
      const id = reference(book.imgUrl, '$pic');
      if (id !== undefined) book.imgUrl = covers.get(id);
    }
    return books;
  } finally {
    db.close();
  }
}

async function defaultBooks() {
  const response = await fetch(new URL('data/defaultRecipes.json', APP));
  return response.json();
}

function draw(books) {
  const list = document.querySelector('.kw-cards');
  const items = document.createDocumentFragment();
  for (const book of books) {
    const card = element('button', 'kw-card kw-book-card');
    card.type = 'button';
    const cover = element('span', 'kw-book-cover');
    const picture = document.createElement('img');
    picture.alt = '';
    picture.decoding = 'async';
    picture.src = pictureSource(book.imgUrl);
    cover.append(picture, element('span', 'kw-book-name', book.name ?? ''));
    const band = element('span', 'kw-book-band');
    band.append(element('span', 'kw-book-count', `${Array.isArray(book.recipes) ? book.recipes.length : ''} Recipe(s)`), element('span', 'kw-book-author', book.author ?? ''));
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
  .catch(fail);
