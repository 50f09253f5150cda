/**
 * How far beyond the scroller's edge a control may stand and still count as in view: the browser
 * brings a focused control to the edge with a scroll of whole pixels, and so leaves it up to half
 * a pixel beyond.
 */
const EDGE_SLACK_PX = 1;

/** What matters here of a box: its top and bottom on the screen. */
interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Keeps the control the keyboard moved the focus to in its scroller's view while the content
 * moves under it. The browser scrolls a control into view as it takes the focus; a virtual list
 * goes on placing its entries after that (it corrects where the drawn ones stand as it scrolls,
 * puts new ones before the first by their end, draws afresh after a long jump), and each such
 * move carries the control with it, without a scroll: one the browser had just brought to the
 * edge ends beyond it.
 *
 * Only a move of the content that took the control out of view is undone, by the least scroll that
 * brings it back: a control the parent has scrolled away from stays where the parent left it.
 */
export class FocusInView {
  /** The focused control, and where it stands in the scroller's content (free of the scroll). */
  private held: { readonly target: Element; at: Span } | null = null;

  constructor(private readonly scroller: () => Element) {}

  /** Keeps `target`, which has just taken the keyboard's focus, in view from now on. */
  hold(target: Element): void {
    this.held = { target, at: this.inContent(target) };
  }

  /** To be called after each move of the content: brings the held control back if the move took it out of view. */
  keep(): void {
    const held = this.held;
    if (!held) return;
    const { target } = held;
    // Gone with its entry, or left for another control.
    if (target.ownerDocument.activeElement !== target) {
      this.held = null;
      return;
    }
    const at = this.inContent(target);
    const [top, bottom] = [at.top - held.at.top, at.bottom - held.at.bottom];
    held.at = at;
    const scroller = this.scroller();
    const view = scroller.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    const before = { top: box.top - top, bottom: box.bottom - bottom };
    if (!within(before, view, EDGE_SLACK_PX) || within(box, view, 0)) return;
    // Whole pixels, rounded outwards: the scroll takes whole ones, and the control is to be all in view.
    const by = box.top < view.top ? Math.floor(box.top - view.top) : Math.ceil(box.bottom - view.bottom);
    scroller.scrollBy({ top: by, behavior: 'instant' });
  }

  private inContent(target: Element): Span {
    const scroller = this.scroller();
    const [box, view] = [target.getBoundingClientRect(), scroller.getBoundingClientRect()];
    const offset = scroller.scrollTop - view.top;
    return { top: box.top + offset, bottom: box.bottom + offset };
  }
}

function within(box: Span, view: Span, slack: number): boolean {
  return box.top >= view.top - slack && box.bottom <= view.bottom + slack;
}
