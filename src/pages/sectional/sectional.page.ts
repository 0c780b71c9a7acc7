import { Component } from '@angular/core';
import { SECTIONAL_SETTINGS } from '../test-lists/list-settings';
import { LIST_PAGE_IMPORTS, LIST_PAGE_SCHEMAS, TestListPage } from '../test-lists/test-list.page';

/** The sectional tests of one subject section. */
@Component({
  selector: 'app-sectional',
  templateUrl: '../test-lists/test-list.page.html',
  styleUrl: '../test-lists/test-list.page.scss',
  imports: LIST_PAGE_IMPORTS,
  schemas: LIST_PAGE_SCHEMAS,
})
export class Sectional extends TestListPage {
  readonly settings = SECTIONAL_SETTINGS;
}
