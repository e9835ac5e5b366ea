/**
 * The racing data service's header keys on the local stack: the stack checks them, and the app
 * sends them unless its deployment sets others. Local values, not secrets.
 */
export const LOCAL_RACING_KEYS = {
  apiKey: 'localRacingApiKey00000000000000000000000',
  jwtKey: 'bG9jYWwtcmFjaW5nLWp3dC1rZXk=',
} as const;
