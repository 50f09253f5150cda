import { Directive, ElementRef, inject, input, type OnInit } from '@angular/core';

/**
 * Makes an ion-content's scroller a named region the keyboard can reach: screens whose list has
 * no control of its own could otherwise not be scrolled without a pointer.
 */
@Directive({ selector: 'ion-content[scrollRegion]' })
export class ScrollRegionDirective implements OnInit {
  readonly scrollRegion = input.required<string>();
  private readonly host = inject(ElementRef<HTMLElement>);

  ngOnInit(): void {
    const content = this.host.nativeElement as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    void content.getScrollElement?.().then((scroller) => {
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', this.scrollRegion());
    });
  }
}
