import { TEXT_UNREADABLE } from '../../services/texts';
import { asText } from '../../services/values';

/**
 * A result's message as the student reads it. The backend's message is untrusted: a text
 * or a number shows as it stands, anything else as the service's unreadable-reply text.
 */
export function resultText(message: unknown): string {
  return typeof message === 'string' || typeof message === 'number' ? asText(message) : TEXT_UNREADABLE;
}
