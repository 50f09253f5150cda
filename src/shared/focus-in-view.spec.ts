import { FocusInView } from './focus-in-view';

const rect = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top }) as DOMRect;

/**
 * A scroller whose view spans 100..700 px on the screen, with a 30 px button in its content:
 * `at` is where the button stands in the content, which the list moves; `scrollTop` is the
 * scroll, which the parent moves. The scrolls the keeper makes are recorded.
 */
class ScrollerUnderTest {
  readonly element = document.createElement('div');
  readonly button = document.createElement('button');
  readonly other = document.createElement('button');
  readonly scrolls: number[] = [];
  scrollTop = 0;

  constructor(public at: number) {
    this.element.append(this.button, this.other);
    document.body.append(this.element);
    Object.defineProperty(this.element, 'scrollTop', { get: () => this.scrollTop });
    this.element.getBoundingClientRect = () => rect(100, 700);
    this.element.scrollBy = ((options: ScrollToOptions) => {
      this.scrolls.push(options.top ?? 0);
      this.scrollTop += options.top ?? 0;
    }) as Element['scrollBy'];
    this.button.getBoundingClientRect = () => rect(100 + this.at - this.scrollTop, 130 + this.at - this.scrollTop);
  }

  /** The button's place on the screen, relative to the view's top. */
  onScreen(): number {
    return this.button.getBoundingClientRect().top - 100;
  }
}

type Move = (s: ScrollerUnderTest) => void;

function byList(px: number): Move {
  return (s) => void (s.at += px);
}

function byParent(px: number): Move {
  return (s) => void (s.scrollTop += px);
}

describe('a control the keyboard focused in a scroller', () => {
  afterEach(() => document.body.replaceChildren());

  // `at`: where the button stands on the screen, from the view's top (570 is at the bottom edge);
  // after each move, the list tells the keeper it has placed its entries anew.
  it.each<{ name: string; at: number; moves: Move[]; scrolls: number[]; then: number }>([
    { name: 'moved above the top edge by the list: brought back to it', at: 0, moves: [byList(-25)], scrolls: [-25], then: 0 },
    { name: 'moved below the bottom edge by the list: brought back to it', at: 570, moves: [byList(12.3)], scrolls: [13], then: 569.3 },
    // The browser scrolls by whole pixels, and leaves a control it brings to the edge a fraction beyond.
    {
      name: 'left a fraction beyond the edge, then moved on by the list: all in view',
      at: -0.4,
      moves: [byList(-2.9)],
      scrolls: [-4],
      then: 0.7,
    },
    { name: 'moved twice by the list: brought back each time', at: 0, moves: [byList(-25), byList(-3)], scrolls: [-25, -3], then: 0 },
    { name: 'moved by the list within the view: left there', at: 300, moves: [byList(25)], scrolls: [], then: 325 },
    {
      name: 'scrolled away from by the parent, then moved by the list: left there',
      at: 0,
      moves: [byParent(900), byList(-25)],
      scrolls: [],
      then: -925,
    },
    {
      name: 'brought back, then scrolled half away by the parent: left there',
      at: 0,
      moves: [byList(-25), byParent(20)],
      scrolls: [-25],
      then: -20,
    },
    {
      name: 'no longer focused when the list moves it: left there',
      at: 0,
      moves: [(s) => s.other.focus(), byList(-25)],
      scrolls: [],
      then: -25,
    },
    { name: 'taken out of the page: left alone', at: 0, moves: [(s) => s.button.remove(), byList(-25)], scrolls: [], then: -25 },
  ])('$name', ({ at, moves, scrolls, then }) => {
    const scroller = new ScrollerUnderTest(1000 + at);
    scroller.scrollTop = 1000;
    const focus = new FocusInView(() => scroller.element);
    scroller.button.focus();
    focus.hold(scroller.button);
    for (const move of moves) {
      move(scroller);
      focus.keep();
    }
    expect(scroller.scrolls).toEqual(scrolls);
    expect(scroller.onScreen()).toBeCloseTo(then, 9);
  });

  it('is left alone when nothing was held', () => {
    const scroller = new ScrollerUnderTest(1000);
    scroller.button.focus();
    scroller.at -= 25;
    new FocusInView(() => scroller.element).keep();
    expect(scroller.scrolls).toEqual([]);
  });
});
