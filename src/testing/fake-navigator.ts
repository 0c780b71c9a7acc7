import { AppNavigator, MoveOptions, PageParamsRecord, PageTarget } from '../services/navigation';
import { PageChanges } from '../platform/page-changes';

export interface RecordedMove {
  kind: 'push' | 'setRoot' | 'pop';
  page?: PageTarget;
  params?: PageParamsRecord;
  options?: MoveOptions;
}

/** Records page moves; each succeeds (and tells `pageChanges`) unless `failNext` was called. */
export class FakeNavigator extends AppNavigator {
  readonly moves: RecordedMove[] = [];
  private failures = 0;

  constructor(private readonly pageChanges?: PageChanges) {
    super();
  }

  /** The next move resolves false and changes no page. */
  failNext(): this {
    this.failures++;
    return this;
  }

  lastMove(): RecordedMove | undefined {
    return this.moves.at(-1);
  }

  /** Pages below the top one; a push adds one, a set-root clears them, a pop takes one. */
  depth = 0;

  push(page: PageTarget, params?: PageParamsRecord, options?: MoveOptions): Promise<boolean> {
    return this.move({ kind: 'push', page, params, options });
  }

  setRoot(page: PageTarget, params?: PageParamsRecord, options?: MoveOptions): Promise<boolean> {
    return this.move({ kind: 'setRoot', page, params, options });
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }

  async pop(): Promise<boolean> {
    if (this.depth === 0) return false;
    return this.move({ kind: 'pop' });
  }

  private async move(move: RecordedMove): Promise<boolean> {
    this.moves.push(move);
    if (this.failures > 0) {
      this.failures--;
      return false;
    }
    this.depth = move.kind === 'push' ? this.depth + 1 : move.kind === 'pop' ? this.depth - 1 : 0;
    this.pageChanges?.notify();
    return true;
  }
}
