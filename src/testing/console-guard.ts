// Problems seen during the current test. Kept in its own module so that setup.ts and the
// specs share one instance of this state.
let problems: string[] = [];

export function recordProblem(kind: string, args: unknown[]): void {
  problems.push(`${kind}: ${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}`);
}

/** Empties the list and returns what was on it. */
export function takeProblems(): string[] {
  const found = problems;
  problems = [];
  return found;
}

/** Lets a test that expects an error line take it off the list. */
export function takeConsoleErrors(): string[] {
  const found = problems.filter((p) => p.startsWith('console.error'));
  problems = problems.filter((p) => !p.startsWith('console.error'));
  return found;
}
