import { AppNavigator, MoveOptions, PageComponent, PageParamsRecord } from '../services/navigation';
import { PageChanges } from '../services/page-changes';

export interface RecordedMove {
  kind: 'push' | 'setRoot';
  page: string | PageComponent;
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

  push(page: string | PageComponent, params?: PageParamsRecord, options?: MoveOptions): Promise<boolean> {
    return this.move({ kind: 'push', page, params, options });
  }

  setRoot(page: string | PageComponent, params?: PageParamsRecord, options?: MoveOptions): Promise<boolean> {
    return this.move({ kind: 'setRoot', page, params, options });
  }

  private async move(move: RecordedMove): Promise<boolean> {
    this.moves.push(move);
    if (this.failures > 0) {
      this.failures--;
      return false;
    }
    this.pageChanges?.notify();
    return true;
  }
}
