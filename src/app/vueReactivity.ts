// The framework's way of observing the store's values (model/reactivity.ts), given to the model at
// start-up so that a screen showing a value updates when it changes.
import { reactive, shallowReactive, toRaw } from 'vue';
import type { Reactivity } from '@/model/reactivity';

export const vueReactivity: Reactivity = {
  deep: (value) => reactive(value) as typeof value,
  shallow: (value) => shallowReactive(value),
  raw: (value) => toRaw(value),
};
