// Which build of the UI is on show: a restart of the app counts it up, and the app's root outlet,
// keyed by it, drops the shell and every screen and controller and builds them again in place.
import { ref } from 'vue';

export const uiGeneration = ref(0);
