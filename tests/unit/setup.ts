import 'fake-indexeddb/auto';
import { observeWith } from '@/model/reactivity';
import { vueReactivity } from '@/app/vueReactivity';

// As in the app, the store's values are observed the framework's way.
observeWith(vueReactivity);
