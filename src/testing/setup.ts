// Code the app loads on first use is loaded before the tests, so that they see the app as it
// runs once that code is in.
import { loadLoadingOverlay } from '../app/ui/progress-overlay';

await loadLoadingOverlay();
// Ionic's elements load their gesture code once connected (a pull to refresh, for one). Loaded
// here first, that load is a lookup in the module cache rather than a chain of loads that a test
// ending at once could leave unfinished behind it.
await import('@ionic/core/components');
