// The start-up figures as one table: figure | app | floor | ratio | target.

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value).toLocaleString('en')} ms` : 'n/a');
/** Long tasks are those over 50 ms; a page with none has its longest below that. */
const task = (value) => (Number.isFinite(value) && value < 50 ? 'under 50 ms' : ms(value));
const ratio = (app, floor) => (Number.isFinite(app) && Number.isFinite(floor) && floor > 0 ? `${(app / floor).toFixed(2)}x` : '-');

/** The rows of the table; a figure that could not be measured says why in its app column. */
export function startupRows({ startup, startupError, storeRead, lighthouse, bundle }) {
  const rows = [];
  if (startup) {
    const { warm, warmLive, first, longestTask, large, touch } = startup;
    rows.push(
      ['warm start to the shelf painted, 4x CPU', ms(warm.app), ms(warm.floor), ratio(warm.app, warm.floor), 'at most 2x the floor (aim 1.5x)'],
      ["  ... to the app's own shelf (takes touches)", ms(warmLive.app), ms(warm.floor), ratio(warmLive.app, warm.floor), '-'],
      [`first start ever (no service worker yet), 4x CPU`, `${ms(first.app)} (${first.loads} page loads)`, ms(first.floor), ratio(first.app, first.floor), 'at most 3x the floor'],
      ["  ... to the app's own shelf (takes touches)", ms(first.live), ms(first.floor), ratio(first.live, first.floor), '-'],
    );
    rows.push(lighthouseRow(lighthouse));
    rows.push(bundleRow(bundle));
    rows.push(
      // A ratio of long tasks only where both pages have one (50 ms or more).
      ['longest task before the shelf, 4x CPU', task(longestTask.app), task(longestTask.floor), longestTask.app >= 50 && longestTask.floor >= 50 ? ratio(longestTask.app, longestTask.floor) : '-', 'at most 200 ms'],
      ["  ... before the app's own shelf", task(warmLive.longestTask), task(longestTask.floor), '-', '-'],
      storeRow(storeRead),
      ['shelf at 1,000 recipes, no throttle', ms(large.shelf), ms(large.floor), ratio(large.shelf, large.floor), 'at most 2x the floor'],
      ["  ... the app's own shelf", ms(large.liveShelf), ms(large.floor), ratio(large.liveShelf, large.floor), '-'],
      ['list at 1,000 recipes, no throttle', ms(large.list), ms(large.listFloor), ratio(large.list, large.listFloor), 'at most 2x the floor'],
      ["  ... the app's own list", ms(large.liveList), ms(large.listFloor), ratio(large.liveList, large.listFloor), '-'],
      ["  ... against the shelf's floor", ms(large.list), `${ms(large.floor)} (shelf)`, ratio(large.list, large.floor), '-'],
      ['details at 1,000 recipes, no throttle', ms(large.details), ms(large.detailsFloor), ratio(large.details, large.detailsFloor), 'at most 2x the floor'],
      ["  ... the app's own details", ms(large.liveDetails), ms(large.detailsFloor), ratio(large.liveDetails, large.detailsFloor), '-'],
      ["  ... against the shelf's floor", ms(large.details), `${ms(large.floor)} (shelf)`, ratio(large.details, large.floor), '-'],
      heapRow(startup.heap),
      ['touch to painted, 4x CPU, book of 100: book card to list', ms(touch.toList), '-', '-', '400 ms'],
      ['touch to painted, 4x CPU, book of 100: recipe card to details', ms(touch.toDetails), '-', '-', '300 ms'],
      ['touch to painted, 4x CPU, book of 100: "Add Recipe" to the editor', ms(touch.toEditor), '-', '-', '500 ms'],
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
