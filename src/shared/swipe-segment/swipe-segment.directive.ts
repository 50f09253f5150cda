import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input, linkedSignal, output } from '@angular/core';
import { createGesture } from '@ionic/core/components';
import { swipeDirection, swipeTarget } from './swipe-steps';

/**
 * Horizontal swipes on a content area move between its segment tabs. The screen binds
 * `currentTab` to its segment value and sets that value from `tabChanged`.
 *
 * A touch on the area leaves only vertical scrolls and zoom to the browser (`touch-action`, which
 * reaches an ion-content's own scroller too): a sideways pan left to it is, on a phone, taken for
 * its swipe back through the history, which cancels the touch before the gesture ends and leaves
 * the screen. `overscroll-behavior-x: none` does not stop that.
 */
@Directive({ selector: '[swipeSegment]', host: { style: 'touch-action: pan-y pinch-zoom' } })
export class SwipeSegmentDirective {
  readonly tabsList = input<readonly string[]>([]);
  readonly currentTab = input<string | null | undefined>(undefined);
  readonly tabChanged = output<string>();
  private readonly current = linkedSignal(() => this.currentTab());

  constructor() {
    const el = inject(ElementRef).nativeElement as HTMLElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const gesture = createGesture({
        el,
        gestureName: 'swipe-segment',
        // Above the pull-to-refresh gesture of the same content, which would otherwise take the drag.
        gesturePriority: 40,
        direction: 'x',
        passive: true,
        onEnd: (d) => {
          const direction = swipeDirection(d.deltaX, d.deltaY, d.velocityX);
          if (direction) this.swiped(direction);
        },
      });
      gesture.enable(true);
      destroyRef.onDestroy(() => gesture.destroy());
    });
  }

  swiped(direction: 'left' | 'right'): void {
    const target = swipeTarget(this.tabsList(), this.current(), direction);
    if (target === null) return;
    this.current.set(target);
    this.tabChanged.emit(target);
  }
}
