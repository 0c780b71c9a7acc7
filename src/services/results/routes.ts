/** Where a portal goes after "OK": the dashboard as the root, the analytics page of its kind over it. */
import { AppNavigator, MoveOptions } from '../navigation';
import { Json } from '../records';

export interface SubmissionRoutes {
  /** `HomePage` becomes the root with an empty parameter record. */
  home(): Promise<unknown>;
  /** The portal's analytics page is pushed with the test row. */
  analytics(row: Json): Promise<unknown>;
}

const FORWARD: MoveOptions = { animated: true, direction: 'forward' };

export function analyticsRoutes(nav: AppNavigator, page: 'AnalyticsMock' | 'AnalyticsPrac'): SubmissionRoutes {
  return {
    // The one set-root a running attempt lets through: its own, once submitted.
    home: () => nav.setRoot('HomePage', {}, { ...FORWARD, endsAttempt: true }),
    analytics: (row) => nav.push(page, { testinfo: row, backComponent: '', backParams: '' }, FORWARD),
  };
}
