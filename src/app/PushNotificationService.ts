/** Push-message set-up for the signed-in user; it does nothing until push delivery is wired in. */
export const PushNotificationService = {
  configure(): void {},
};
