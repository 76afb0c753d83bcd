// The toolkit's page transition as a module of its own, fetched ahead (see `Navigation.prepare`) and
// then handed to the toolkit with each screen opened, so that no touch waits for its download.
export { mdTransitionAnimation } from '@ionic/vue';
