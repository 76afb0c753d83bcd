// Draws a recipe's details from the app's store with plain DOM calls, reading no more than the screen
// shows: the library's outline, that one recipe's record and its picture. Without a book in the
// address, the recipe is looked up in the book the app last showed (its stored `stateId`), as the app
// does.
const { done, openDatabase, readOutline, readRecipe, readPictures, reference, pictureSource, element, fail, indexParameter } = window.kwFloor;

const twoDigits = (value) => {
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? '' : String(number).padStart(2, '0');
};

/** A chip cell's width for a phase name of that length, as the app works it out. */
const chipWidth = (length) => (length < 5 ? length * 30 : length < 10 ? length * 20 : length * 17);

/** The stored book's index: the address's, else the one the app last showed. */
async function bookIndex(tx) {
  const given = indexParameter('book');
  if (given !== undefined) return given;
  const text = await done(tx.objectStore('values').get('stateId'));
  const stored = text === undefined ? undefined : JSON.parse(text);
  return typeof stored === 'number' || (typeof stored === 'string' && /^\d+$/.test(stored)) ? Number(stored) : undefined;
}

/** The recipe with its picture put back, or undefined where it is not stored. */
async function storedRecipe(recipeIndex) {
  const db = await openDatabase();
  if (!db || recipeIndex === undefined) return undefined;
  try {
    const tx = db.transaction(['values', 'chunks', 'pictures', 'packs'], 'readonly');
    const [books, index] = await Promise.all([readOutline(tx), bookIndex(tx)]);
    const entry = index === undefined ? undefined : books?.[index]?.recipes?.[recipeIndex];
    if (entry === undefined) return undefined;
    const recipe = await readRecipe(tx, entry);
    const id = reference(recipe.imgUrl, '$pic');
    if (id !== undefined) recipe.imgUrl = (await readPictures(tx, [id])).get(id);
    return recipe;
  } finally {
    db.close();
  }
}

function fact(icon, label, text) {
  const node = element('span', 'kw-fact');
  const hidden = element('span', undefined, label);
  hidden.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%)';
  node.append(icon.cloneNode(true), hidden, element('span', undefined, text));
  return node;
}

/** An amount as the screen writes it for the stored servings: two decimals, and the fraction beside it. */
function amountCell(line) {
  const cell = document.createElement('td');
  const whole = line.amount !== undefined && line.amount !== null && line.amount !== '';
  if (whole) cell.append(Number(line.amount).toFixed(2));
  const fraction = typeof line.fraction === 'string' ? line.fraction : '';
  if (fraction) {
    const slash = fraction.indexOf('/');
    const written = element('span', 'kw-fraction');
    written.append(element('sup', undefined, slash < 0 ? fraction : fraction.slice(0, slash)), '\u2044', element('sub', undefined, slash < 0 ? '' : fraction.slice(slash + 1)));
    cell.append(written);
  }
  return cell;
}

function draw(recipe) {
  const content = document.querySelector('.content');
  if (!recipe) {
    content.replaceChildren(element('p', 'kw-empty', 'This recipe is no longer here.'));
    return;
  }
  document.querySelector('.bar').textContent = recipe.name ?? '';
  const [phasesIcon, timeIcon, servingsIcon] = document.getElementById('kw-fact-icons').content.children;
  const phases = Array.isArray(recipe.phases) ? recipe.phases : [];
  const screen = document.createDocumentFragment();

  const cover = element('div', 'kw-cover');
  const picture = document.createElement('img');
  picture.className = 'kw-cover-picture';
  picture.alt = '';
  picture.decoding = 'async';
  picture.src = pictureSource(recipe.imgUrl);
  cover.append(picture, element('h1', 'kw-cover-name', recipe.name ?? ''));

  const facts = element('div', 'kw-facts');
  facts.append(
    fact(phasesIcon, 'Phases ', String(phases.length)),
    fact(timeIcon, 'Ready in ', `${twoDigits(recipe.readyHours)}:${twoDigits(recipe.readyMinutes)}`),
    fact(servingsIcon, 'Servings ', String(recipe.servings ?? '')),
  );
  screen.append(cover, facts);

  if (phases.length > 1) {
    const chips = element('div', 'kw-chip-bar');
    phases.forEach((phase, index) => {
      const name = typeof phase?.name === 'string' ? phase.name : '';
      const chip = element('button', 'kw-chip', name.toUpperCase());
      chip.type = 'button';
      chip.style.width = `${chipWidth(name.length) - 8}px`;
      chip.setAttribute('aria-pressed', String(index === 0));
      chips.append(chip);
    });
    screen.append(chips);
  }

  const ingredients = Array.isArray(phases[0]?.ingredients) ? phases[0].ingredients : [];
  if (ingredients.length > 0) {
    const table = element('table', 'kw-ingredients');
    const rows = document.createElement('tbody');
    for (const line of ingredients) {
      const row = document.createElement('tr');
      row.append(amountCell(line), element('td', undefined, line.measurement ?? ''), element('td', undefined, line.name ?? ''));
      rows.append(row);
    }
    table.append(rows);
    screen.append(element('h2', 'kw-heading', 'Ingredients'), table);
  }
  const methods = Array.isArray(phases[0]?.methods) ? phases[0].methods : [];
  if (methods.length > 0) {
    const steps = element('ul', 'kw-method');
    for (const step of methods) steps.append(element('li', undefined, step?.name ?? ''));
    screen.append(element('h2', 'kw-heading', 'Method'), steps);
  }
  content.replaceChildren(screen);
}

storedRecipe(indexParameter('recipe')).then(draw).catch(fail);
