import { ɵ$localize } from '@angular/localize';

/**
 * The `$localize` tag the app's texts are written with, set up as the page starts. It is set here
 * rather than by Angular's polyfill entry, which would be a file of its own before the sign-in form
 * could be drawn. Every text is looked up when it is used (in a function, a field or a template),
 * never as a module is loaded, so the messages of the parent's language, loaded next, are in place
 * for all of them.
 */
(globalThis as { $localize?: unknown }).$localize ??= ɵ$localize;
