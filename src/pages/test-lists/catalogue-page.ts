import { Directive, inject } from '@angular/core';
import { AuthService } from '../../services/auth.service';
import { AppNavigator, PageParamsRecord } from '../../services/navigation';
import { openPageOrAlert } from '../../services/page-opener';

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
  openPage(page: string, params: unknown, duration: number, animation: string, mode: number): Promise<boolean> {
    return openPageOrAlert(this.nav, this.auth, {
      name: page,
      params: this.pageParams(params),
      duration,
      animation,
      mode,
      report: mode === 0,
    });
  }
}
