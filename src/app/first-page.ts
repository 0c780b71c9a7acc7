/**
 * The page start-up shows first. The choice needs the store, which takes a while to open, so
 * the last start's choice is kept beside it (a synchronous read) and that page's code loads
 * while the store opens.
 */
export type FirstPage = 'HomePage' | 'LoginPage';

const HINT_KEY = 'first_page';

/** Only "1" under "loggedin" counts as signed in. */
export function firstPageFor(loggedin: unknown): FirstPage {
  return loggedin === '1' ? 'HomePage' : 'LoginPage';
}

/** The page the last start showed first; the login page when that is not known. */
export function likelyFirstPage(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): FirstPage {
  try {
    return storage?.getItem(HINT_KEY) === 'HomePage' ? 'HomePage' : 'LoginPage';
  } catch {
    return 'LoginPage';
  }
}

export function rememberFirstPage(
  page: FirstPage,
  storage: Pick<Storage, 'setItem'> | undefined = globalThis.localStorage,
): void {
  try {
    storage?.setItem(HINT_KEY, page);
  } catch {
    // Without the hint the next start guesses the login page.
  }
}
