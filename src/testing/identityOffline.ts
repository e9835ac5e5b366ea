/**
 * Makes the identity service unreachable, as with no network, until the returned restore is
 * called: its token refreshes fail as a fetch that got no answer does.
 */
export function cutIdentityService(): () => void {
  const reachable = global.fetch;
  const cut = jest
    .spyOn(global, 'fetch')
    .mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('securetoken')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : reachable(input, init),
    );
  return () => cut.mockRestore();
}
