/**
 * The review of a single-section test (sectional, practice or daily quiz): the stored
 * questions with the stored attempt marked on them, one question at a time. It reads the
 * store once and writes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { Overlays } from '../../platform/overlays';
import { AuthService } from '../../services/auth.service';
import { pageLife } from '../../services/page-life';
import { SideMenu } from '../../services/side-menu';
import { PaletteCell } from '../../ui/test-run/portal/palette-grid';
import {
  questionRows,
  readRecord,
  readStoredReview,
  REVIEW_LOADING_TEXT,
  defineReviewElements,
  REVIEW_PAGE_IMPORTS,
  REVIEW_PAGE_SCHEMAS,
  reviewQuestion,
  ReviewState,
} from '../../ui/test-run/review';

const DOWNLOAD_ERROR = 'Test download error. Please check your internet connection.';

@Component({
  selector: 'app-solutionportalsingle',
  templateUrl: './solutionportalsingle.page.html',
  styleUrl: '../../ui/test-run/review/review-page.scss',
  imports: REVIEW_PAGE_IMPORTS,
  schemas: REVIEW_PAGE_SCHEMAS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionPortalSingle implements OnInit {
  /** The test row; `backComponent` and `backParams` are accepted and not used. */
  readonly testinfo = input<unknown>();
  readonly backComponent = input<unknown>();
  readonly backParams = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(SideMenu);
  private readonly life = pageLife();
  protected readonly review = new ReviewState();

  protected readonly cells = computed<PaletteCell[]>(() =>
    this.review.testrows().map((q) => ({ pos: q.pos, label: q.label, classes: 'palette-cell' })),
  );

  ngOnInit(): void {
    defineReviewElements();
    const loading = this.overlays.loading(REVIEW_LOADING_TEXT, false);
    this.life.onEnd(() => void loading.dismiss());
    void this.load().finally(() => void loading.dismiss());
  }

  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }

  private async load(): Promise<void> {
    const stored = await readStoredReview(this.auth, this.life, this.review, this.testinfo(), 3, DOWNLOAD_ERROR);
    if (!stored) return;
    const { row, set, record } = stored;
    // Hindi when asked for and there is a Hindi list; else English.
    const rows = (row['lang'] === 'hi' ? questionRows(set[1]) : null) ?? questionRows(set[0]) ?? [];
    const lists = readRecord(record);
    const rules = { folder: 'testimg', serial: 'qid', numeric: false } as const;
    this.review.loaded(
      rows.map((r, p) => reviewQuestion(r, p, lists, rules)),
      row['duration'],
    );
  }
}
