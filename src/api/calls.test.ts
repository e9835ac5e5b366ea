import { startRecordingServer } from '@/testing/recordingServer';

import { getData, quietly } from './calls';
import { HttpClient, configureHttpClient } from './HttpClient';
import { HttpError } from './HttpError';

let backend: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  backend = await startRecordingServer();
  configureHttpClient();
  HttpClient.defaults.baseURL = `${backend.url}/api`;
});
afterAll(() => backend.close());

describe('quietly', () => {
  it('gives the result of a call that succeeds and runs nothing after it', async () => {
    const afterFailure = jest.fn();
    await expect(quietly('reading', () => getData('/ok'), afterFailure)).resolves.toEqual({ ok: true });
    expect(afterFailure).not.toHaveBeenCalled();
  });

  it.each([404, 500])('gives no result for a %i answer and hands the failure on once', async (status) => {
    const afterFailure = jest.fn();
    await expect(
      quietly('reading', () => getData(`/status/${status}`), afterFailure),
    ).resolves.toBeUndefined();
    expect(afterFailure).toHaveBeenCalledTimes(1);
    const [failure] = afterFailure.mock.calls[0] as [unknown];
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status, backendError: `status ${status}` });
  });
});
