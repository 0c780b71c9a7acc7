/*
 * Connects the shared test list page to the practice settings: template, styles and behaviour come
 * from `test-lists`, and this class hands its inputs to `TestList`.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { LIST_PAGE_IMPORTS, LIST_PAGE_SCHEMAS } from '../test-lists/elements';
import { PRACTICE_SETTINGS } from '../test-lists/list-settings';
import { provideTestList, TestList } from '../test-lists/test-list';

/** The practice tests of one topic (`params`: the topic; `current_section`: its section, for the pictures). */
@Component({
  selector: 'app-practice',
  templateUrl: '../test-lists/test-list.page.html',
  styleUrl: '../test-lists/test-list.page.scss',
  imports: LIST_PAGE_IMPORTS,
  schemas: LIST_PAGE_SCHEMAS,
  providers: provideTestList(PRACTICE_SETTINGS),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Practice implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();
  readonly current_section = input<unknown>();
  protected readonly list = inject(TestList);

  /**
   * Inputs have no values yet in the constructor, so the list is opened here. It gets the values
   * as they are now; later input changes are not passed on.
   */
  ngOnInit(): void {
    this.list.open(Practice, {
      params: this.params(),
      user_info: this.user_info(),
      current_section: this.current_section(),
    });
  }
}
