// The lint: the recommended sets of the language, TypeScript and Vue, over the app, its tests and tools.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist*/**', 'dev-dist/**', 'node_modules/**', 'test-results*/**', 'playwright-report/**', 'tools/art/node_modules/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A name that starts with "_" is left unused on purpose (a member taken out of a rest copy).
      '@typescript-eslint/no-unused-vars': ['error', { varsIgnorePattern: '^_', argsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // The type checker already knows every global, including the toolkit's element types, which this
      // rule cannot see (the typescript-eslint project advises turning it off for TypeScript).
      'no-undef': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // The toolkit's elements are web components: `slot` on them or their children is the platform's
      // own attribute, which places an element in a shadow DOM slot, not Vue's retired slot syntax.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'], ignoreParents: ['/^ion-/'] }],
      // An editor page is handed its controller, whose members its fields edit (that is how the
      // screens share one controller); handing a prop a new value would still be a fault.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // Layout rules: templates keep one element to a line however many attributes it has, and the
      // plain HTML self-closing style; these rules decide layout only, never behaviour.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
);
