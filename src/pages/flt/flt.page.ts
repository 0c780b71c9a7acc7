import { Component } from '@angular/core';
import { FLT_SETTINGS } from '../test-lists/list-settings';
import { LIST_PAGE_IMPORTS, LIST_PAGE_SCHEMAS, TestListPage } from '../test-lists/test-list.page';

/** The full-length mock tests of one exam. */
@Component({
  selector: 'app-flt',
  templateUrl: '../test-lists/test-list.page.html',
  styleUrl: '../test-lists/test-list.page.scss',
  imports: LIST_PAGE_IMPORTS,
  schemas: LIST_PAGE_SCHEMAS,
})
export class FLT extends TestListPage {
  readonly settings = FLT_SETTINGS;
}
