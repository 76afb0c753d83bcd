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
    {
      name: 'model-is-a-leaf',
      severity: 'error',
      comment: 'The records, their reader and the store are used by every layer and by the backup; they must not depend on screens, facilities or the wiring.',
      from: { path: '^src/model/' },
      to: { path: '^src/', pathNot: '^src/model/' },
    },
    {
      name: 'platform-imports-no-views',
      severity: 'error',
      comment: 'A facility is an interface with its web implementation; a view that serves one is wired from components or app, so the facility can be doubled in tests without our screens.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(components|features|app)/' },
    },
    {
      name: 'components-import-no-features',
      severity: 'error',
      comment: 'Shared components are used by several features; a feature import would tie every user of the component to that feature.',
      from: { path: '^src/components/' },
      to: { path: '^src/features/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
};
