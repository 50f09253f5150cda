import { MarkAllReadComponent } from './mark-all-read.component';
import { NewMarkComponent } from './new-mark.component';

/** What a screen with "New" marks imports: each entry's mark, and "Mark all as read" above the list. */
export const NEW_MARKS = [NewMarkComponent, MarkAllReadComponent] as const;
