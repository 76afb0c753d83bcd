// The bundled PNG encoder takes its compressor from the bundle only where CommonJS's `require` exists,
// and otherwise looks for it on `window`; a worker has neither. Imported first by the worker.
const scope = globalThis as { require?: unknown };
scope.require ??= () => undefined;
