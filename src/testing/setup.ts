// Code the app loads on first use is loaded before the tests, so that they see the app as it
// runs once that code is in.
import { loadLoadingOverlay } from '../app/ui/progress-overlay';

await loadLoadingOverlay();
