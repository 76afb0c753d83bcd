import { shallowRef } from 'vue';

/** The advert fragment of this run, once one has arrived; never stored. */
export const ad = shallowRef<string | undefined>(undefined);
