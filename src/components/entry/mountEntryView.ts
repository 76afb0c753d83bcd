// Puts the entry view into the dialog's element. It needs nothing from the screens around it.
import { h, render } from 'vue';
import type { IngredientValues } from '@/model/records';
import type { EntryRequest } from '@/platform/entryDialogs';
import EntryView from './EntryView.vue';

export interface EntryViewProps {
  request: EntryRequest;
  /** The text, or the four values of the line, as they stand at Save. */
  save: (answer: string | IngredientValues) => void;
  cancel: () => void;
}

export function mountEntryView(host: HTMLElement, props: EntryViewProps): { focus(): void; unmount(): void } {
  const view = h(EntryView, { ...props });
  render(view, host);
  const exposed = view.component?.exposed as { focus(): void } | undefined;
  return {
    focus: () => exposed?.focus(),
    unmount: () => render(null, host),
  };
}
