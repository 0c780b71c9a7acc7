/** Switches that make chosen endpoints misbehave, for tests of the app's failure paths. */

export const FAULT_MODES = ['slow', 'refuse', 'unreadable', 'drop', 'status500', 'long'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** Only for "slow": how long the reply is held back. */
  delayMs?: number;
  /** Only for "long": how many rows each list of the reply gets. */
  rows?: number;
}

export const DEFAULT_DELAY_MS = 3000;
export const MAX_DELAY_MS = 120_000;
export const DEFAULT_ROWS = 200;
export const MAX_ROWS = 1000;

/**
 * The reply with every list of records grown to `rows` by repeating its records in order. The
 * records first in a list get their own lists grown too; the repeats keep theirs as they were,
 * so a list of lists stays a bounded size.
 */
export function lengthen(value: unknown, rows: number): unknown {
  if (Array.isArray(value)) {
    const own = value.map((v) => lengthen(v, rows));
    if (!value.length || !value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))) return own;
    for (let i = own.length; i < rows; i++) own.push(value[i % value.length]);
    return own;
  }
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, rows)]));
  return value;
}

export function isFaultMode(v: unknown): v is FaultMode {
  return typeof v === 'string' && (FAULT_MODES as readonly string[]).includes(v);
}

/**
 * Keyed by script name without ".php", or "chat" / "news" for the two outside services;
 * "*" applies to every endpoint that has no switch of its own.
 */
export class FaultSwitches {
  private readonly switches = new Map<string, Fault>();

  set(script: string, fault: Fault): void {
    if (!isFaultMode(fault.mode)) throw new Error(`unknown fault mode ${String(fault.mode)}`);
    const delay = fault.delayMs ?? DEFAULT_DELAY_MS;
    if (!Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) throw new Error(`bad delay ${delay}`);
    const rows = fault.rows ?? DEFAULT_ROWS;
    if (!Number.isInteger(rows) || rows < 1 || rows > MAX_ROWS) throw new Error(`bad row count ${rows}`);
    this.switches.set(script, { mode: fault.mode, delayMs: delay, rows });
  }

  /** Clears one switch, or all of them when no script is named. */
  clear(script?: string): void {
    if (script === undefined) this.switches.clear();
    else this.switches.delete(script);
  }

  get(script: string): Fault | undefined {
    return this.switches.get(script) ?? this.switches.get('*');
  }
}
