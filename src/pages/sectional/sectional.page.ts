/*
 * Shows the shared test list page with the sectional settings, passing its inputs on to `TestList`
 * once at the start.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { LIST_PAGE_IMPORTS, LIST_PAGE_SCHEMAS } from '../test-lists/elements';
import { SECTIONAL_SETTINGS } from '../test-lists/list-settings';
import { provideTestList, TestList } from '../test-lists/test-list';

/** The sectional tests of one subject section (`params`: the section). */
@Component({
  selector: 'app-sectional',
  templateUrl: '../test-lists/test-list.page.html',
  styleUrl: '../test-lists/test-list.page.scss',
  imports: LIST_PAGE_IMPORTS,
  schemas: LIST_PAGE_SCHEMAS,
  providers: provideTestList(SECTIONAL_SETTINGS),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Sectional implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();
  protected readonly list = inject(TestList);

  /**
   * Waits for the inputs to be set, which is after the constructor. Unlike the practice page, it
   * passes no `current_section`.
   */
  ngOnInit(): void {
    this.list.open(Sectional, { params: this.params(), user_info: this.user_info() });
  }
}
