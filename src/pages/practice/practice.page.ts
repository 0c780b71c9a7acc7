import { Component } from '@angular/core';
import { PRACTICE_SETTINGS } from '../test-lists/list-settings';
import { LIST_PAGE_IMPORTS, LIST_PAGE_SCHEMAS, TestListPage } from '../test-lists/test-list.page';

/** The practice tests of one topic. */
@Component({
  selector: 'app-practice',
  templateUrl: '../test-lists/test-list.page.html',
  styleUrl: '../test-lists/test-list.page.scss',
  imports: LIST_PAGE_IMPORTS,
  schemas: LIST_PAGE_SCHEMAS,
})
export class Practice extends TestListPage {
  readonly settings = PRACTICE_SETTINGS;
}
