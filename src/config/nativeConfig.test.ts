import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..', '..');

interface NativeConfig {
  ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
  _internal: { modResults: { android: { strings: { resources: { string: StringItem[] } } } } };
}
type StringItem = { $: { name: string }; _: string };

/** The native configuration that a phone build would be made with, as Expo works it out offline. */
async function nativeConfig(settings: Record<string, string>): Promise<NativeConfig> {
  const { FACEBOOK_APP_ID: _id, FACEBOOK_CLIENT_TOKEN: _token, ...inherited } = process.env;
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...inherited, ...settings, CI: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as NativeConfig;
}

const androidStrings = (config: NativeConfig) =>
  Object.fromEntries(
    config._internal.modResults.android.strings.resources.string.map((item) => [item.$.name, item._]),
  );

describe('native build configuration', () => {
  let config: NativeConfig;
  beforeAll(async () => {
    config = await nativeConfig({ FACEBOOK_APP_ID: '1234567890', FACEBOOK_CLIENT_TOKEN: 'client-token-1' });
  }, 60_000);

  it('gives the iOS app its Facebook app id, client token and login scheme from the settings', () => {
    expect(config.ios.infoPlist).toMatchObject({
      FacebookAppID: '1234567890',
      FacebookClientToken: 'client-token-1',
      FacebookDisplayName: 'Norvane',
    });
    expect(config.ios.infoPlist.CFBundleURLTypes).toContainEqual({ CFBundleURLSchemes: ['fb1234567890'] });
  });

  it('gives the iOS app the Sign in with Apple entitlement', () => {
    expect(config.ios.entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
  });

  it('lets the iOS app receive push messages, also in the background', () => {
    expect(config.ios.entitlements['aps-environment']).toBe('production');
    expect(config.ios.infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('gives the Android app its Facebook app id, client token and login scheme from the settings', () => {
    expect(androidStrings(config)).toMatchObject({
      facebook_app_id: '1234567890',
      facebook_client_token: 'client-token-1',
      fb_login_protocol_scheme: 'fb1234567890',
    });
  });

  it('still gives a Facebook app id when none is set, so that a local build starts', async () => {
    const local = await nativeConfig({});
    expect(local.ios.infoPlist.FacebookAppID).toMatch(/^\d+$/);
    expect(androidStrings(local).facebook_app_id).toBe(local.ios.infoPlist.FacebookAppID);
  }, 60_000);
});
