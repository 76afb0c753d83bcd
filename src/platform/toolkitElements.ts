// The toolkit's list elements for the recipe editor, defined straight from the toolkit's element
// definitions. Its Vue wrappers live in one module with the first screen's, so any wrapper a later
// screen used would load at start; these load with the editor instead.
import type { Directive } from 'vue';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';

export function defineListElements(): void {
  for (const define of [defineList, defineListHeader, defineItem, defineItemSliding, defineItemOptions, defineItemOption, defineReorderGroup, defineReorder]) define();
}

/** Where a dragged row was picked up and where it was let go. */
export interface ReorderEnd {
  from: number;
  to: number;
}

type ReorderHandler = (move: ReorderEnd) => void;
type Holder = HTMLElement & { kwReorderEnd?: ReorderHandler };

/**
 * `v-reorder-end="handler"` on a reorder group: the handler gets each finished drag. The dragged row
 * settles back in its place, and the list is drawn again from the moved entries.
 */
export const vReorderEnd: Directive<Holder, ReorderHandler> = {
  mounted(el, { value }) {
    el.kwReorderEnd = value;
    el.addEventListener('ionReorderEnd', (event) => {
      const { from, to, complete } = (event as CustomEvent<ReorderEnd & { complete(reorder?: boolean): unknown }>).detail;
      void complete(false);
      el.kwReorderEnd?.({ from, to });
    });
  },
  updated(el, { value }) {
    el.kwReorderEnd = value;
  },
};

/** Closes every row of the list around `element` whose option buttons are revealed. */
export async function closeRevealedRows(element: Element | null | undefined): Promise<void> {
  const list = element?.closest('ion-list') as (HTMLElement & { closeSlidingItems?: () => Promise<boolean> }) | null | undefined;
  await list?.closeSlidingItems?.();
}
