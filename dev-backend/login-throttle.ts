/**
 * Slows down password guessing: every consecutive wrong password for one account makes the
 * next check of that account wait longer, up to a bound; a right one starts it afresh.
 */

export interface LoginDelay {
  /** The wait after the first wrong password; it doubles with each further one. */
  firstMs: number;
  maxMs: number;
}

export const DEFAULT_LOGIN_DELAY: LoginDelay = { firstMs: 500, maxMs: 8000 };

/** The wait before a check that follows `failures` consecutive wrong passwords. */
export function loginDelayMs(failures: number, delay: LoginDelay): number {
  if (failures <= 0) return 0;
  return Math.min(delay.maxMs, delay.firstMs * 2 ** Math.min(failures - 1, 30));
}

interface Account {
  failures: number;
  waiting: number;
  /** The end of the last check queued: checks of one account run one after another. */
  tail: Promise<unknown>;
}

/** Accounts remembered at most; idle ones are forgotten first, so made-up user names cannot grow the map. */
const MAX_ACCOUNTS = 10_000;

export class LoginThrottle {
  private readonly accounts = new Map<string, Account>();

  constructor(
    private readonly delay: LoginDelay,
    private readonly sleep: (ms: number) => Promise<void>,
  ) {}

  /** Runs `verify` (true: the password is right) for the account once its wait is over. */
  check(account: string, verify: () => Promise<boolean>): Promise<boolean> {
    const entry = this.accounts.get(account) ?? this.remember(account);
    entry.waiting++;
    const turn = entry.tail.then(async () => {
      try {
        const wait = loginDelayMs(entry.failures, this.delay);
        if (wait > 0) await this.sleep(wait);
        const ok = await verify();
        entry.failures = ok ? 0 : entry.failures + 1;
        return ok;
      } finally {
        entry.waiting--;
        if (entry.waiting === 0 && entry.failures === 0) this.accounts.delete(account);
      }
    });
    entry.tail = turn.catch(() => undefined);
    return turn;
  }

  /** Consecutive wrong passwords on record for the account. */
  failures(account: string): number {
    return this.accounts.get(account)?.failures ?? 0;
  }

  clear(): void {
    this.accounts.clear();
  }

  private remember(account: string): Account {
    if (this.accounts.size >= MAX_ACCOUNTS) {
      for (const [name, a] of this.accounts) {
        if (a.waiting === 0) {
          this.accounts.delete(name);
          break;
        }
      }
    }
    const entry: Account = { failures: 0, waiting: 0, tail: Promise.resolve() };
    this.accounts.set(account, entry);
    return entry;
  }
}
