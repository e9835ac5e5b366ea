/** The current time as the chat tables store it. */
export const now = () => new Date().toISOString();
