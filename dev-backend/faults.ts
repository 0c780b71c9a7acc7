/** Switches that make chosen endpoints misbehave, for tests of the app's failure paths. */

export const FAULT_MODES = ['slow', 'refuse', 'unreadable', 'drop', 'status500'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** Only for "slow": how long the reply is held back. */
  delayMs?: number;
}

export const DEFAULT_DELAY_MS = 3000;
export const MAX_DELAY_MS = 120_000;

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
    this.switches.set(script, { mode: fault.mode, delayMs: delay });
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
