// Outside markup shown on a screen, cleaned first. The cleaner is loaded only when there is markup to
// show, so it stays out of the JavaScript the first screen waits for.
import { ref, watchEffect, type Ref } from 'vue';

export function useSafeMarkup(source: () => string | undefined): Ref<string> {
  const html = ref('');
  watchEffect(() => {
    const markup = source();
    if (!markup) {
      html.value = '';
      return;
    }
    void import('./markup').then(({ sanitizeMarkup }) => {
      if (source() === markup) html.value = sanitizeMarkup(markup);
    });
  });
  return html;
}
