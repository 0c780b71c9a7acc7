import { Directive, inject } from '@angular/core';
import { AuthService } from '../../services/auth.service';
import { AppNavigator, PageParamsRecord, TransitionName } from '../../services/navigation';
import { PageName } from '../../services/page-names';
import { PageOpener } from '../../services/page-opener';

/** The category page and the topic list: opened with a parameter record, opening the next page with one. */
@Directive()
export abstract class CataloguePage {
  readonly auth = inject(AuthService);
  protected readonly nav = inject(AppNavigator);

  // Set by the move that opened the page.
  params?: unknown;
  user_info?: unknown;
  section_data?: unknown;

  /** The record the next page is opened with. */
  protected abstract pageParams(params: unknown): PageParamsRecord;

  /** Only a failed set-root is reported; a failed push shows nothing. */
  private readonly opener = inject(PageOpener);

  openPage(
    page: PageName,
    params: unknown,
    duration: number,
    animation: TransitionName,
    mode: number,
  ): Promise<boolean> {
    return this.opener.open(page, this.pageParams(params), {
      duration,
      animation,
      root: mode === 0,
      report: mode === 0,
    });
  }
}
