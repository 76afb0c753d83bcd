// Draws one book's recipe list from the app's store with plain DOM calls. The cards are in name order,
// so every recipe record of the book is read for its name; only the cards a screen holds are drawn,
// and only their pictures are read.
const { openDatabase, readOutline, readRecipe, readPictures, reference, pictureSource, element, fail, indexParameter } = window.kwFloor;

/** A card's height and the space under it, in CSS pixels, as the app lays them out. */
const CARD_PITCH = 110 + 14;

/** The order the app shows cards in: lower-case names compared by code unit, ties kept in stored order. */
function byName(recipes) {
  const key = (recipe) => (typeof recipe.name === 'string' ? recipe.name : '').toLowerCase();
  return [...recipes].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

const twoDigits = (value) => {
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? '' : String(number).padStart(2, '0');
};

/** The book's name and the cards in view with their pictures; undefined where the book is not stored. */
async function storedList(bookIndex) {
  const db = await openDatabase();
  if (!db) return undefined;
  try {
    const tx = db.transaction(['values', 'chunks', 'pictures', 'packs'], 'readonly');
    const books = await readOutline(tx);
    const book = bookIndex === undefined ? undefined : books?.[bookIndex];
    if (!book) return undefined;
    const recipes = await Promise.all((Array.isArray(book.recipes) ? book.recipes : []).map((entry) => readRecipe(tx, entry)));
    const shown = byName(recipes).slice(0, Math.ceil(innerHeight / CARD_PITCH));
    const pictures = await readPictures(
      tx,
      shown.map((recipe) => reference(recipe.imgUrl, '$pic')).filter((id) => id !== undefined),
    );
    for (const recipe of shown) {
      const id = reference(recipe.imgUrl, '$pic');
      if (id !== undefined) recipe.imgUrl = pictures.get(id);
    }
    return { name: book.name ?? '', shown };
  } finally {
    db.close();
  }
}

function fact(icon, text) {
  const node = element('span', 'kw-recipe-fact');
  node.append(icon.cloneNode(true), element('span', undefined, text));
  return node;
}

function draw(list) {
  const [phasesIcon, timeIcon, servingsIcon] = document.getElementById('kw-fact-icons').content.children;
  document.querySelector('.bar').textContent = list?.name ?? '';
  const cards = document.querySelector('.kw-cards');
  if (!list) {
    cards.replaceWith(element('p', 'kw-empty', 'This recipe book is no longer here.'));
    return;
  }
  const items = document.createDocumentFragment();
  for (const recipe of list.shown) {
    const card = element('button', 'kw-recipe-card');
    card.type = 'button';
    const place = element('span', 'kw-recipe-picture');
    const picture = document.createElement('img');
    picture.alt = '';
    picture.decoding = 'async';
    picture.src = pictureSource(recipe.imgUrl);
    place.append(picture);
    const body = element('span', 'kw-recipe-body');
    const band = element('span', 'kw-recipe-band');
    band.append(
      fact(phasesIcon, String(Array.isArray(recipe.phases) ? recipe.phases.length : '')),
      fact(timeIcon, `${twoDigits(recipe.readyHours)}:${twoDigits(recipe.readyMinutes)}`),
      fact(servingsIcon, String(recipe.servings ?? '')),
    );
    body.append(element('span', 'kw-recipe-name', recipe.name ?? ''), element('span', 'kw-recipe-author', recipe.author ?? ''), band);
    card.append(place, body);
    const item = document.createElement('li');
    item.append(card);
    items.append(item);
  }
  cards.replaceChildren(items);
}

storedList(indexParameter('book')).then(draw).catch(fail);
