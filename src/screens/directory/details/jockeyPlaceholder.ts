import type { InfoRow } from './InfoList';

/** What every jockey's page shows until the directory knows more about jockeys: one record for all. */
export const jockeyPlaceholder: { about: readonly InfoRow[]; background: string } = {
  about: [
    { name: 'Age', description: 'n/a' },
    { name: 'Country', description: 'n/a' },
  ],
  background: 'No info here yet.',
};
