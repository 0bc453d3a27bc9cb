// fakeAsync needs zone's vitest patch; the app runs on zone-based change detection.
import 'zone.js/plugins/vitest-patch';

// jsdom cannot scroll; Ionic's segment scrolls its chosen button into view.
Element.prototype.scrollTo ??= () => undefined;
