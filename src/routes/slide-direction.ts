/** The side from which an entering page slides in. */
export class SlideDirection {
  static readonly leftToRight = new SlideDirection('leftToRight', 0, -1, 0);
  static readonly rightToLeft = new SlideDirection('rightToLeft', 1, 1, 0);
  static readonly topToBottom = new SlideDirection('topToBottom', 2, 0, -1);
  static readonly bottomToTop = new SlideDirection('bottomToTop', 3, 0, 1);

  static readonly values = [
    SlideDirection.leftToRight,
    SlideDirection.rightToLeft,
    SlideDirection.topToBottom,
    SlideDirection.bottomToTop,
  ] as const;

  private constructor(
    readonly name: string,
    readonly index: number,
    /** Start offset in screen widths (x) and heights (y). */
    readonly dx: number,
    readonly dy: number,
  ) {}

  /** The CSS transform at the start of the entering slide. */
  get startTransform(): string {
    return `translate(${this.dx * 100}%, ${this.dy * 100}%)`;
  }

  toString(): string {
    return `SlideDirection.${this.name}`;
  }
}

/** Length of every page transition, forwards and backwards. */
export const TRANSITION_MS = 300;
export const TRANSITION_EASING = 'ease-in-out';
