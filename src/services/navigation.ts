/** Page moves by page name, over one navigation stack. */
import type { PageName } from './page-names';

export type PageParamsRecord = Record<string, unknown>;

/** The side menu's id. */
export const MENU_ID = 'menu1';

/** The named transitions of the opening methods. */
export const IOS_TRANSITION = 'ios-transition';
export const MD_TRANSITION = 'md-transition';
export type TransitionName = typeof IOS_TRANSITION | typeof MD_TRANSITION;

export interface MoveOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
  /** Milliseconds. */
  duration?: number;
  animation?: TransitionName;
  /**
   * Set only by a submitted attempt's way home: while an attempt runs, every other set-root
   * goes back to it instead (`RunningAttempt`).
   */
  endsAttempt?: boolean;
}

/** A page class, as handed around in `backComponent`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = new (...args: any[]) => unknown;

export type PageTarget = PageName | PageComponent;

export abstract class AppNavigator {
  /** The root component hands over its navigation container; fakes ignore it. */
  attach(_nav: HTMLElement): void {}

  /** Resolves false when the move failed (unknown or unbuilt page, or the move threw). */
  abstract push(page: PageTarget, params?: PageParamsRecord, options?: MoveOptions): Promise<boolean>;
  /** While an attempt runs, unless `endsAttempt`: goes back to the attempt's page instead, resolving as that move did. */
  abstract setRoot(page: PageTarget, params?: PageParamsRecord, options?: MoveOptions): Promise<boolean>;
  /** Pops the top page; false when there is none below it. */
  abstract pop(): Promise<boolean>;
  abstract canGoBack(): Promise<boolean>;
}
