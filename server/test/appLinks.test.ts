// The link-verification files the platforms fetch from the web app's host.
import { optionsFromEnv } from '../src/main';
import { startServer } from './helpers';

/**
 * Serves both as configured value and as expected output, so the tests also show that it passes
 * through unchanged.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('app link files', () => {
  it('state the configured Android app and iOS app, as JSON without redirects', async () => {
    const { app } = await startServer({
      appLinks: {
        androidPackage: 'com.velquin.app',
        androidCertFingerprints: [FINGERPRINT],
        iosAppIds: ['ABCDE12345.com.velquin.app'],
      },
    });
    const android = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    // inject does not follow redirects, so a 200 here means the file was answered directly at this
    // address.
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json/);
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.velquin.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    // The file is served at two addresses with the same content, and both must be JSON although
    // neither path has an extension.
    for (const url of ['/.well-known/apple-app-site-association', '/apple-app-site-association']) {
      const ios = await app.inject({ method: 'GET', url });
      expect(ios.statusCode).toBe(200);
      expect(ios.headers['content-type']).toMatch(/^application\/json/);
      // toEqual compares the whole document, so opening one more path in the app means changing
      // this list too.
      expect(ios.json()).toEqual({
        applinks: {
          details: [
            {
              appIDs: ['ABCDE12345.com.velquin.app'],
              components: [{ '/': '/market/*' }, { '/': '/register' }],
            },
          ],
        },
      });
    }
    await app.close();
  });

  // Without settings both files still exist and parse; they just list no app, which is different
  // from a 404.
  it('claim no app when none is configured', async () => {
    const { app } = await startServer();
    expect(
      (await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })).json(),
    ).toEqual([]);
    expect(
      (await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' })).json(),
    ).toEqual({ applinks: { details: [] } });
    await app.close();
  });

  it('read their settings from the environment', () => {
    // The list has blanks around its entries and a comma at the end. Splitting gives three pieces;
    // trimming and dropping the blank one leaves two.
    const o = optionsFromEnv(
      {
        ANDROID_CERT_SHA256: ` ${FINGERPRINT} , AA:BB ,`,
        IOS_APP_IDS: 'ABCDE12345.com.velquin.app',
        ANDROID_PACKAGE: 'com.example.white',
      },
      ['node', 'main.ts'],
    );
    expect(o.appLinks).toEqual({
      androidPackage: 'com.example.white',
      androidCertFingerprints: [FINGERPRINT, 'AA:BB'],
      iosAppIds: ['ABCDE12345.com.velquin.app'],
    });
    // An empty environment still yields a package name, while the fingerprints and iOS ids stay
    // empty lists rather than undefined.
    expect(optionsFromEnv({}, ['node', 'main.ts']).appLinks).toEqual({
      androidPackage: 'com.velquin.app',
      androidCertFingerprints: [],
      iosAppIds: [],
    });
  });
});
