// The start-up figures as one table: figure | app | floor | ratio | target.

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value).toLocaleString('en')} ms` : 'n/a');
/** Long tasks are those over 50 ms; a page with none has its longest below that. */
const task = (value) => (Number.isFinite(value) && value < 50 ? 'under 50 ms' : ms(value));
const ratio = (app, floor) => (Number.isFinite(app) && Number.isFinite(floor) && floor > 0 ? `${(app / floor).toFixed(2)}x` : '-');

/** The rows of the table; a figure that could not be measured says why in its app column. */
export function startupRows({ startup, startupError, storeRead, lighthouse, bundle }) {
  const rows = [];
  if (startup) {
    const { warm, warmLive, first, longestTask, large, huge, touch } = startup;
    // The headline figures are the app's own screens, which take touches; the drawing the page shows
    // ahead of them is the line below each.
    rows.push(
      ["warm start to the app's own shelf (takes touches), 4x CPU", ms(warmLive.app), ms(warm.floor), ratio(warmLive.app, warm.floor), 'at most 2x the floor (aim 1.5x)'],
      ['  ... to the shelf drawn', ms(warm.app), ms(warm.floor), ratio(warm.app, warm.floor), '-'],
      [`first start ever (no service worker yet): the app's own shelf, 4x CPU`, `${ms(first.live)} (${first.loads} page loads)`, ms(first.floor), ratio(first.live, first.floor), 'at most 2.5x the floor, one build of the shelf'],
      ['  ... to the shelf drawn', ms(first.app), ms(first.floor), ratio(first.app, first.floor), '-'],
    );
    const aheadRow = (what, { shown, lost, runs }) => [what, `${ms(shown)}${lost ? `, lost ${lost} of ${runs}` : ''}`, '-', '-', 'never lost'];
    rows.push(
      aheadRow("a touch on the side menu's button as soon as the shelf shows: the menu on show (from navigation)", startup.ahead.menu),
      aheadRow("a touch on a book card as soon as the shelf shows: the app's own list on show (from navigation)", startup.ahead.book),
    );
    rows.push(lighthouseRow(lighthouse));
    rows.push(bundleRow(bundle));
    rows.push(
      // A ratio of long tasks only where both pages have one (50 ms or more).
      ["longest task before the app's own shelf, 4x CPU", task(warmLive.longestTask), task(longestTask.floor), '-', 'at most 100 ms'],
      ['  ... before the shelf drawn', task(longestTask.app), task(longestTask.floor), longestTask.app >= 50 && longestTask.floor >= 50 ? ratio(longestTask.app, longestTask.floor) : '-', '-'],
      storeRow(storeRead),
      ["the app's own shelf at 1,000 recipes, no throttle", ms(large.liveShelf), ms(large.floor), ratio(large.liveShelf, large.floor), 'at most 2x the floor'],
      ['  ... the shelf drawn', ms(large.shelf), ms(large.floor), ratio(large.shelf, large.floor), '-'],
      ["the app's own list at 1,000 recipes, no throttle", ms(large.liveList), ms(large.listFloor), ratio(large.liveList, large.listFloor), 'at most 2x the floor'],
      ['  ... the list drawn', ms(large.list), ms(large.listFloor), ratio(large.list, large.listFloor), '-'],
      ["  ... against the shelf's floor", ms(large.liveList), `${ms(large.floor)} (shelf)`, ratio(large.liveList, large.floor), '-'],
      ["the app's own details at 1,000 recipes, no throttle", ms(large.liveDetails), ms(large.detailsFloor), ratio(large.liveDetails, large.detailsFloor), 'at most 2x the floor'],
      ['  ... the details drawn', ms(large.details), ms(large.detailsFloor), ratio(large.details, large.detailsFloor), '-'],
      ["  ... against the shelf's floor", ms(large.liveDetails), `${ms(large.floor)} (shelf)`, ratio(large.liveDetails, large.floor), '-'],
      ["the app's own shelf at 3,000 recipes, 4x CPU", ms(huge.live), ms(huge.floor), ratio(huge.live, huge.floor), 'at most 2.5x the floor'],
      ['  ... the shelf drawn', ms(huge.drawn), ms(huge.floor), ratio(huge.drawn, huge.floor), '-'],
      ["  ... longest task before the app's own shelf", task(huge.longestTask), '-', '-', 'at most 100 ms'],
      heapRow(startup.heap),
      ['touch to painted, 4x CPU, book of 100: book card to list', ms(touch.toList), '-', '-', '-'],
      ['  ... to the list settled (page transition over)', ms(touch.settled.toList), '-', '-', '400 ms'],
      ['touch to painted, 4x CPU, book of 100: recipe card to details', ms(touch.toDetails), '-', '-', '-'],
      ['  ... to the details settled (page transition over)', ms(touch.settled.toDetails), '-', '-', '300 ms'],
      ['touch to painted, 4x CPU, book of 100: "Add Recipe" to the editor', ms(touch.toEditor), '-', '-', '-'],
      ['  ... to the editor settled (page transition over)', ms(touch.settled.toEditor), '-', '-', '500 ms'],
    );
  } else {
    rows.push(['start-up figures', `not measured: ${startupError}`, '-', '-', '-'], lighthouseRow(lighthouse), bundleRow(bundle), storeRow(storeRead));
  }
  return rows;
}

/** The store's own load at start beside a plain read of the same records (the store bench's figure). */
function storeRow(storeRead) {
  return ['store read at 1,000 recipes', storeRead ? ms(storeRead.app) : 'not measured', storeRead ? ms(storeRead.floor) : '-', storeRead ? ratio(storeRead.app, storeRead.floor) : '-', 'at most 2x the floor'];
}

/** Memory held with the shelf and a list on show: it should not grow with the number of photos. */
function heapRow(heap) {
  const mb = (value) => `${value.toFixed(1)} MB`;
  return [
    `JS heap, shelf and a list on show: 1,000 recipes vs ${heap.everydayRecipes}`,
    mb(heap.large),
    `${mb(heap.everyday)} (${heap.everydayRecipes})`,
    ratio(heap.large, heap.everyday),
    'not growing with the photos',
  ];
}

function lighthouseRow(lighthouse) {
  const text =
    lighthouse.score === undefined
      ? `no score: ${lighthouse.error}`
      : `${lighthouse.score} (FCP ${(lighthouse.fcp / 1000).toFixed(1)} s, LCP ${(lighthouse.lcp / 1000).toFixed(1)} s, TBT ${Math.round(lighthouse.tbt)} ms)`;
  return ['Lighthouse mobile performance (simulated slow 4G, 4x CPU)', text, '-', '-', '90 or more'];
}

function bundleRow(bundle) {
  return ["shelf's start-up JavaScript", `${bundle.gzipKB.toFixed(1)} KB gzip in ${bundle.files} files`, '-', '-', 'at most 120 KB gzip'];
}

/** The rows laid out in columns, with a header. */
export function formatTable(rows) {
  const all = [['figure', 'app', 'floor', 'ratio', 'target'], ...rows];
  const widths = all[0].map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  return [line(all[0]), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}
