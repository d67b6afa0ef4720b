/** What a store or the service may hand over as a message: shown as text, whatever it is. */
export function messageText(content: unknown): string {
  if (typeof content === 'string') return content;
  if (content instanceof Error) return content.message;
  if (content === null || content === undefined) return '';
  if (typeof content === 'object') {
    try {
      return JSON.stringify(content);
    } catch {
      return String(content);
    }
  }
  return String(content);
}
