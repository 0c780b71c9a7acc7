/*
 * Binds the shared test-list page to FLT_SETTINGS: the template, styles and imports are the common
 * ones, and the injected TestList does the work once ngOnInit() has handed it the inputs.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { LIST_PAGE_IMPORTS, LIST_PAGE_SCHEMAS } from '../test-lists/elements';
import { FLT_SETTINGS } from '../test-lists/list-settings';
import { provideTestList, TestList } from '../test-lists/test-list';

/** The full-length mock tests of one exam (`params`: the exam). */
@Component({
  selector: 'app-flt',
  templateUrl: '../test-lists/test-list.page.html',
  styleUrl: '../test-lists/test-list.page.scss',
  imports: LIST_PAGE_IMPORTS,
  schemas: LIST_PAGE_SCHEMAS,
  providers: provideTestList(FLT_SETTINGS),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FLT implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();
  protected readonly list = inject(TestList);

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so they are read here. They are read once: a
    // later change to either does not reach the list.
    this.list.open(FLT, { params: this.params(), user_info: this.user_info() });
  }
}
