/*
 * Starts the app on its root element, then requests the preloading.
 */
import { main, preloadPagesWhenIdle } from './main';

main(document.getElementById('root') ?? document.body);
preloadPagesWhenIdle();
