// The folder and file keep their long-standing names ("util/uttilfn") on purpose.

type Listener = (index: number) => void;

/** Which page of a horizontal pager shows, and the way to move it. */
export class PageController {
  private current = 0;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  /** Binds the pager's scrolling element; swipes update the index. Returns the unbind function. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => {
      const width = element.clientWidth;
      if (width > 0) this.setIndex(Math.round(element.scrollLeft / width));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = null;
    };
  }

  /** Scrolls to page `index` (smoothly, unless the customer asked for less motion). */
  animateTo(index: number): void {
    const target = Math.min(Math.max(index, 0), this.length - 1);
    this.setIndex(target);
    const el = this.element;
    if (!el) return;
    const reduce = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    el.scrollTo?.({ left: target * el.clientWidth, behavior: reduce ? 'auto' : 'smooth' });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setIndex(index: number): void {
    const next = Math.min(Math.max(index, 0), this.length - 1);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** The next page, after the last the first. */
export function tabPush(controller: PageController): void {
  controller.animateTo((controller.index + 1) % controller.length);
}

/** The previous page, before the first the last (a non-negative remainder). */
export function tabPop(controller: PageController): void {
  const n = controller.length;
  controller.animateTo((((controller.index - 1) % n) + n) % n);
}
