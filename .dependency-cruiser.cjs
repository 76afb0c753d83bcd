/**
 * A rule of the layering: the files of `src/<folder>/` import, of our own code, only their own folder
 * and the folders below it (`below`).
 */
function layer(name, folder, below, comment) {
  return {
    name,
    severity: 'error',
    comment,
    from: { path: `^src/${folder}/` },
    to: { path: '^src/', pathNot: `^src/(${[folder, ...below].join('|')})/` },
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle means neither side can be understood, tested or loaded without the other.',
      from: {},
      to: { circular: true },
    },
    layer('model-is-a-leaf', 'model', [], 'The records, their reader and the store are used by every layer and by the backup; they must not depend on screens, facilities or the wiring.'),
    {
      name: 'model-imports-no-framework',
      severity: 'error',
      comment: 'The records, their disk form and the store are plain modules, so that the page\'s first script reads the store with them before the framework loads, and so that they can be tested and reused without it; the app gives the store the framework\'s reactivity at start-up (model/reactivity.ts).',
      from: { path: '^src/model/' },
      to: { path: '^(node_modules/)?(vue|@vue|@ionic|ionicons|vue-router)(/|$)' },
    },
    layer('platform-imports-no-views', 'platform', ['model'], 'A facility is an interface with its web implementation, built on the records and outside libraries only; a view that serves one is wired from components or app, so the facility can be doubled in tests without our screens.'),
    layer('shared-imports-only-platform-and-model', 'shared', ['platform', 'model'], 'The pieces every screen shares (the context, navigation, state names, settings, number formats) sit below the components and features that use them; an import of a component, a feature or the wiring would make every screen depend on it.'),
    layer('components-import-no-features-or-app', 'components', ['shared', 'platform', 'model'], 'Shared components are used by several features; a feature import would tie every user of the component to that feature, and what they need of the app comes through src/shared (the context above all), so that they stay usable by every screen and in tests.'),
    layer('features-import-no-app', 'features', ['components', 'shared', 'platform', 'model'], 'Features get what they need through the context and the rest of src/shared; the app (start-up, the route table, the shell, the services and facilities chosen for the web, the first paint) imports them, so importing it back would tie every screen to every other.'),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
};
