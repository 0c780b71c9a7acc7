/** Page moves by page name, over one navigation stack. */
export type PageParamsRecord = Record<string, unknown>;

export interface MoveOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
  /** Milliseconds. */
  duration?: number;
  /** "ios-transition" (iOS-style slide) or "md-transition" (Material-style). */
  animation?: string;
}

export abstract class AppNavigator {
  /** The root component hands over its navigation container; fakes ignore it. */
  attach(_nav: HTMLElement): void {}

  /** Resolves false when the move failed (unknown or unbuilt page, or the move threw). */
  abstract push(page: string | PageComponent, params?: PageParamsRecord, options?: MoveOptions): Promise<boolean>;
  abstract setRoot(page: string | PageComponent, params?: PageParamsRecord, options?: MoveOptions): Promise<boolean>;
}

/** A page class, as handed around in `backComponent`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = new (...args: any[]) => unknown;
