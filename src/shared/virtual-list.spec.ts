/*
 * Tests the averager and the scrolling strategy of the virtual list without a browser layout. The
 * averager is fed measured ranges directly. The strategy is attached to `ListUnderTest`, which
 * answers its questions from an array of known heights and keeps the range, offset and total it
 * sets. A test changes the scroll, the size or the heights, calls `render` where the real viewport
 * would run change detection, and then compares where the drawn entries stand.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ESTIMATED_ENTRY_PX, LIST_BUFFER, ListEntriesStrategy, MeasuredSizeAverager } from './virtual-list';

describe('the average entry height of a virtual list', () => {
  it('is the estimate until an entry has been measured, and again after a reset', () => {
    const averager = new MeasuredSizeAverager();
    expect(averager.getAverageItemSize()).toBe(ESTIMATED_ENTRY_PX);
    // Four entries, 0 to 3, since the end is exclusive: 400 / 4 = 100.
    averager.addSample({ start: 0, end: 4 }, 400);
    expect(averager.getAverageItemSize()).toBe(100);
    averager.reset();
    expect(averager.getAverageItemSize()).toBe(ESTIMATED_ENTRY_PX);
  });

  it('counts an entry measured again at its latest height only', () => {
    // Cards measured before they had drawn their content, then once they had.
    const averager = new MeasuredSizeAverager();
    averager.addSample({ start: 0, end: 10 }, 360);
    // The same ten entries again, so 1310 / 10 = 131; counting both samples would give 1670 / 20 =
    // 83.5.
    averager.addSample({ start: 0, end: 10 }, 1310);
    expect(averager.getAverageItemSize()).toBe(131);
  });

  // Each sample is a start, an end and the size of the whole range. In the overlap, entries 5 to 9
  // take the later 200 px, leaving five at 100 and ten at 200. For the ranges far apart it is 1200
  // px over the 8 entries measured; the gap between them does not count.
  it.each([
    [
      'ranges that overlap',
      [
        [0, 10, 1000],
        [5, 15, 2000],
      ],
      (5 * 100 + 10 * 200) / 15,
    ],
    [
      'ranges far apart',
      [
        [0, 4, 400],
        [1996, 2000, 800],
      ],
      150,
    ],
    [
      'an empty range, which changes nothing',
      [
        [0, 4, 400],
        [7, 7, 0],
      ],
      100,
    ],
    [
      'a range drawn before it had a size, which changes nothing',
      [
        [0, 4, 400],
        [4, 8, 0],
      ],
      100,
    ],
  ] as const)('takes every entry once over %s', (_, samples, average) => {
    const averager = new MeasuredSizeAverager();
    // The order matters: where ranges overlap, the later sample decides.
    for (const [start, end, size] of samples) averager.addSample({ start, end }, size);
    expect(averager.getAverageItemSize()).toBeCloseTo(average, 9);
  });
});

/**
 * The part of the CDK's viewport the strategy drives, over entries of known heights. `render` is
 * the viewport's change detection: the range is in the page, and an offset given by where the
 * drawn entries end becomes one by where they start, once they are measured.
 */
class ListUnderTest {
  range = { start: 0, end: 0 };
  offset = 0;
  scroll = 0;
  /** The list's height, as the strategy last set it. */
  total = 0;
  /**
   * Where the drawn entries must end, while their start is still unknown; null once `offset`
   * holds.
   */
  private endsAt: number | null = null;
  readonly elementRef = { nativeElement: document.createElement('div') };
  readonly strategy = new ListEntriesStrategy();

  constructor(
    readonly heights: number[],
    public viewportSize = 800,
  ) {}

  attach(): this {
    // The cast is needed because only the members the strategy uses here exist. A member it starts
    // to use must be added to this class, as the compiler will not ask for it.
    this.strategy.attach(this as unknown as CdkVirtualScrollViewport);
    this.render();
    return this;
  }

  /**
   * Sets the position before telling the strategy, which reads it back through
   * `measureScrollOffset`. The offset is taken as given, not limited to the list's height.
   */
  scrollTo(offset: number): void {
    this.scroll = offset;
    this.strategy.onContentScrolled();
    this.render();
  }

  render(): void {
    // Settled before the strategy is called, so that it finds a start offset again. An end at 5000
    // with 1200 px drawn becomes a start at 3800.
    if (this.endsAt !== null) {
      this.offset = this.endsAt - this.measureRenderedContentSize();
      this.endsAt = null;
    }
    this.strategy.onContentRendered();
    this.strategy.onRenderedOffsetChanged();
  }

  /** Where each drawn entry starts, by its index in the list. */
  drawn(): Map<number, number> {
    const at = new Map<number, number>();
    // Each top is the one before plus that entry's height, so two of these maps show whether an
    // entry moved.
    for (let i = this.range.start, top = this.offset; i < this.range.end; top += this.heights[i], i++) at.set(i, top);
    return at;
  }

  /**
   * Read from the array at each call, so a test changes the number of entries by changing
   * `heights`.
   */
  getDataLength = () => this.heights.length;
  getViewportSize = () => this.viewportSize;
  measureScrollOffset = () => this.scroll;
  getRenderedRange = () => this.range;
  setRenderedRange = (range: { start: number; end: number }) => void (this.range = range);
  /**
   * Null while only the end is known, so the strategy has to cope with a start not yet measured.
   */
  getOffsetToRenderedContentStart = () => (this.endsAt === null ? this.offset : null);
  /**
   * Keeps one of the two forms at a time: an end waits for the next `render`, while a start takes
   * effect at once and drops a waiting end.
   */
  setRenderedContentOffset = (offset: number, to: 'to-start' | 'to-end' = 'to-start') => {
    if (to === 'to-end') this.endsAt = offset;
    else [this.offset, this.endsAt] = [offset, null];
  };
  measureRenderedContentSize = () => this.measureRangeSize(this.range);
  measureRangeSize = ({ start, end }: { start: number; end: number }) => this.heights.slice(start, end).reduce((a, b) => a + b, 0);
  setTotalContentSize = (size: number) => void (this.total = size);
}

/** 2,000 entries of three heights, so that the average stands for none of them. */
const HEIGHTS = Array.from({ length: 2000 }, (_, i) => [90, 150, 240][i % 3]!);

describe('the drawn entries of a virtual list', () => {
  it('stay where they are when the viewport measures its size again, and more are drawn where it grew', () => {
    const list = new ListUnderTest(HEIGHTS).attach();
    list.scrollTo(50_000);
    const before = list.drawn();
    // Called with the number of entries unchanged, which must not be taken for new data: the drawn
    // entries keep their exact places.
    list.strategy.onDataLengthChanged();
    list.render();
    expect(list.drawn()).toEqual(before);

    list.viewportSize = 3000;
    list.strategy.onDataLengthChanged();
    list.render();
    const after = list.drawn();
    // The taller viewport may only add entries; those already drawn must not shift under the
    // reader.
    for (const [index, top] of before) expect(after.get(index)).toBe(top);
    expect(Math.max(...after.keys())).toBeGreaterThan(Math.max(...before.keys()));
    // The drawn part must reach past the bottom of the view, at 53,000, by at least the smallest
    // buffer.
    expect(list.offset + list.measureRenderedContentSize()).toBeGreaterThanOrEqual(50_000 + 3000 + LIST_BUFFER.min);
  });

  it('are drawn afresh for a new number of entries', () => {
    const list = new ListUnderTest(HEIGHTS).attach();
    list.scrollTo(50_000);
    const before = list.drawn();
    // Taking entries from the front puts other entries at the same indexes, so the old places no
    // longer mean anything.
    list.heights.splice(0, 500);
    list.strategy.onDataLengthChanged();
    list.render();
    expect(list.drawn()).not.toEqual(before);
  });

  // Each `focus` gets the top and bottom of what is drawn and returns the top and bottom of the
  // focused part. With 100 px left on one side, at least 700 more must be drawn there to make 800.
  it.each([
    ['after the last drawn, for a focus near the end', (first: number, end: number) => [end - 200, end - 100], 'after'],
    ['before the first drawn, for a focus near the start', (first: number) => [first + 100, first + 200], 'before'],
    [
      'none, for a focus with a screen of entries either side',
      (first: number, end: number) => [(first + end) / 2 - 50, (first + end) / 2 + 50],
      'none',
    ],
  ] as const)('are drawn ahead of the keyboard: %s', (_, focus, where) => {
    const list = new ListUnderTest(HEIGHTS, 300).attach();
    list.scrollTo(50_000);
    const before = list.drawn();
    const [top, bottom] = focus(list.offset, list.offset + list.measureRenderedContentSize());
    const drew = list.strategy.drawAround(top, bottom, 800);
    list.render();
    const after = list.drawn();
    expect(drew).toBe(where !== 'none');
    // Drawing ahead must not move what is already there, or the focused entry would jump.
    for (const [index, at] of before) expect(after.get(index)).toBe(at);
    const [first, last] = [Math.min(...after.keys()), Math.max(...after.keys())];
    // Whether the range grew at the top and at the bottom: it may grow on the asked side only, and
    // for 'none' on neither.
    expect([first < Math.min(...before.keys()), last > Math.max(...before.keys())]).toEqual([where === 'before', where === 'after']);
    const start = list.offset;
    const end = start + list.measureRenderedContentSize();
    if (where === 'after') expect(end - bottom).toBeGreaterThanOrEqual(800);
    if (where === 'before') expect(top - start).toBeGreaterThanOrEqual(800);
  });

  it('are not drawn ahead of the keyboard beyond the first entry or the last', () => {
    const list = new ListUnderTest(HEIGHTS.slice(0, 8), 300).attach();
    // All eight entries are drawn from the start, so there is nothing to add, although each focus
    // below touches an end of the list.
    expect(list.range).toEqual({ start: 0, end: 8 });
    const end = list.measureRenderedContentSize();
    expect(list.strategy.drawAround(0, 90, 800)).toBe(false);
    expect(list.strategy.drawAround(end - 90, end, 800)).toBe(false);
  });
});

describe('the height of a virtual list', () => {
  const sum = (heights: readonly number[]) => heights.reduce((a, b) => a + b, 0);
  /** Scrolls by steps shorter than the screen, as a finger does, until the list's end is in view. */
  function scrollToEnd(list: ListUnderTest, step = 300): void {
    // The limit turns a height that keeps running away from the scroll into a failure instead of
    // an endless loop.
    for (let turns = 0; turns < 10_000; turns++) {
      // Worked out again each turn, because the total changes as more entries are measured. It is
      // 0 for a list shorter than the view.
      const end = Math.max(0, list.total - list.viewportSize);
      // Both are needed: the scroll can reach the end of a total set too low while the last
      // entries are not drawn yet.
      if (list.scroll >= end && list.range.end === list.heights.length) return;
      list.scrollTo(Math.min(end, list.scroll + step));
    }
    throw new Error('the end was never reached');
  }

  // The uneven lists mislead a guess made from their first entries. Both are 39,000 px high, but
  // 300 entries at 100 px would give 30,000, and at 400 px 120,000.
  it.each([
    ['of three heights in turn', HEIGHTS.slice(0, 300)],
    ['the last ones much taller than the rest', Array.from({ length: 300 }, (_, i) => (i < 270 ? 100 : 400))],
    ['the first ones much taller than the rest', Array.from({ length: 300 }, (_, i) => (i < 30 ? 400 : 100))],
  ])('ends where its last entry ends, for entries %s', (_, heights) => {
    const list = new ListUnderTest([...heights]).attach();
    scrollToEnd(list);
    expect(list.offset + list.measureRenderedContentSize()).toBe(sum(heights));
    expect(list.total).toBeCloseTo(sum(heights), 6);
  });

  it('follows its drawn entries when they grow (a larger text size), at the end too', () => {
    const list = new ListUnderTest(HEIGHTS.slice(0, 300)).attach();
    scrollToEnd(list);
    // Only the drawn entries grow, and no scroll follows: the strategy has just the next `render`
    // to notice it by.
    for (let i = list.range.start; i < list.range.end; i++) list.heights[i] *= 2;
    list.render();
    // The last entry is among those drawn, so the list must end exactly where they do.
    expect(list.total).toBeCloseTo(list.offset + list.measureRenderedContentSize(), 6);
  });
});
