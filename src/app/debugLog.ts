/**
 * The debug log: free text for diagnosis, read by no code. Never pass it an identity token or
 * any other secret.
 */
export function debugLog(message: string, ...details: unknown[]): void {
  if (process.env.NODE_ENV === 'test') return;
  console.log(`[norvane] ${message}`, ...details);
}
