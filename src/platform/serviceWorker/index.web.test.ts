import { registerServiceWorker, SERVICE_WORKER_URL } from './index.web';

type DevFlag = { __DEV__: boolean };

function fakeWorkers() {
  const unregister = jest.fn(() => Promise.resolve(true));
  const workers = {
    register: jest.fn(() => Promise.resolve({})),
    getRegistrations: jest.fn(() => Promise.resolve([{ unregister }])),
  };
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  return { ...workers, unregister };
}

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

describe('the service worker of the web build', () => {
  const dev = (globalThis as unknown as DevFlag).__DEV__;
  afterEach(() => {
    (globalThis as unknown as DevFlag).__DEV__ = dev;
  });

  it.each([
    ['loading', true],
    ['complete', false],
  ] as const)('registers in an exported build once the page has loaded (page %s)', (state, waitsForLoad) => {
    (globalThis as unknown as DevFlag).__DEV__ = false;
    const workers = fakeWorkers();
    setReadyState(state);
    registerServiceWorker();
    if (waitsForLoad) {
      expect(workers.register).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('load'));
    }
    expect(workers.register).toHaveBeenCalledTimes(1);
    expect(workers.register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
    expect(workers.getRegistrations).not.toHaveBeenCalled();
  });

  it('under the development server registers none and removes one left behind', async () => {
    (globalThis as unknown as DevFlag).__DEV__ = true;
    const workers = fakeWorkers();
    setReadyState('complete');
    registerServiceWorker();
    await new Promise(process.nextTick);
    expect(workers.register).not.toHaveBeenCalled();
    expect(workers.unregister).toHaveBeenCalledTimes(1);
  });
});
