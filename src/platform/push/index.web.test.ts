import { deletePushToken } from './index';

it('has no device token to delete in the browser, so log-out goes on', async () => {
  await expect(deletePushToken('000000000000')).resolves.toBeUndefined();
});
