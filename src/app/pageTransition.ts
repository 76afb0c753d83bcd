// The toolkit's page transition, which the toolkit fetches only when the first screen after a start
// opens, holding up that screen. Importing this module ahead (see `Navigation.prepare`) fetches it
// while the browser is idle; the toolkit then finds it already here.
export { mdTransitionAnimation } from '@ionic/vue';
