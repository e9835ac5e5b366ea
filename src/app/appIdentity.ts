export const appIdentity = { name: 'Norvane', displayName: 'Norvane' } as const;
