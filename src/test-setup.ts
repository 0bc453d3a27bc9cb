// fakeAsync needs zone's vitest patch; the app runs on zone-based change detection.
import 'zone.js/plugins/vitest-patch';
