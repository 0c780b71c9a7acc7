/** How the queue is cut into requests, and what an accepted request takes off it. */

/** The backend refuses bodies over 1 MiB; a batch stays well below that. */
export const BATCH_STATEMENTS = 50;
export const BATCH_BYTES = 256 * 1024;

const encoder = new TextEncoder();
const ENVELOPE_BYTES = '{"sql_strings":[]}'.length;

/**
 * The head of the queue that one request carries: at most `BATCH_STATEMENTS` statements and
 * `BATCH_BYTES` of body. Empty only for an empty queue: a statement larger than a batch goes alone.
 */
export function nextBatch(queue: readonly string[]): string[] {
  const batch: string[] = [];
  let bytes = ENVELOPE_BYTES;
  for (const statement of queue) {
    const size = encoder.encode(JSON.stringify(statement)).length + (batch.length > 0 ? 1 : 0);
    if (batch.length === BATCH_STATEMENTS || (batch.length > 0 && bytes + size > BATCH_BYTES)) break;
    batch.push(statement);
    bytes += size;
  }
  return batch;
}

/** The queue without the statements of one accepted batch, which always form its head. */
export function withoutSent(queue: string[], sent: string[]): string[] {
  const isPrefix = sent.every((s, i) => queue[i] === s);
  if (isPrefix) return queue.slice(sent.length);
  // Defensive: remove each sent statement once, keeping order of the rest.
  const rest = [...queue];
  for (const s of sent) {
    const i = rest.indexOf(s);
    if (i >= 0) rest.splice(i, 1);
  }
  return rest;
}
