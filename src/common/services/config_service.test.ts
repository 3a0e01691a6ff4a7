/*
 * Runs ConfigService.init against a fake key-value store and a fake device, then checks the
 * splash, locale and device facts it leaves behind. The start helper registers and fills Storage
 * first, because init reads the stored language and splash from Storage.instance. Unusable stored
 * values must fall back quietly, while a device that cannot be read makes init fail.
 */
import { describe, expect, it } from 'vitest';
import { fakeDevice } from '@/platform/device/fake';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { ConfigService } from './config_service';
import { Get } from '@/framework';
import { Storage } from './storage';

async function start(entries: Record<string, string> = {}, device = fakeDevice()) {
  Get.put(new Storage(), { permanent: true });
  const platform = new FakeKeyValueStore(entries);
  await Storage.instance.init(platform);
  const config = await new ConfigService(device).init();
  // Gives promise work that init started without awaiting, such as the removal of a bad splash, a
  // turn to run.
  await Promise.resolve();
  return { config, platform };
}

describe('ConfigService', () => {
  it('starts without a splash on a fresh install', async () => {
    const { config } = await start();
    expect(config.hasSplash).toBe(false);
    expect(config.splashModel).toBeNull();
    expect(config.isDarkModel).toBe(false);
  });

  it('reads the cached splash, whatever its content', async () => {
    const { config } = await start({ app_splash: '{"id":"7","url_type":"1","unknown":[1]}' });
    expect(config.hasSplash).toBe(true);
    expect(config.splashModel?.id).toBe('7');
    // An empty object still counts as a splash: hasSplash follows from a readable object, not from
    // any field in it.
    const empty = await start({ app_splash: '{}' });
    expect(empty.config.hasSplash).toBe(true);
  });

  // The texts fail at different steps: JSON.parse throws on the first, the map check turns away
  // the array and the bare text, and SplashModel.fromJson throws on the numeric id.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a JSON text', '"x"'],
    ['a field of the wrong type', '{"id":7}'],
  ])('starts without a splash that is %s, and clears it', async (_what, text) => {
    const { config, platform } = await start({ app_splash: text });
    expect(config.hasSplash).toBe(false);
    expect(config.splashModel).toBeNull();
    expect(Storage.instance.getString('app_splash')).toBe('');
    // init does not wait for the removal, so a later write is awaited before the platform store is
    // inspected.
    await Storage.instance.setString('other', '');
    expect(platform.entries.app_splash).toBeUndefined();
  });

  it.each([
    ['en', 'en-US'],
    ['zh', 'zh-CN'],
    ['ar', 'ar-SA'],
  ])('takes the stored language %s as %s', async (code, locale) => {
    const { config } = await start({ language_code: code });
    expect(config.locale).toBe(locale);
  });

  // 'fr' is a valid tag without a supported locale, '' returns before matching, and 'not a tag!'
  // makes Intl throw, which languageOf turns into undefined.
  it.each(['fr', '', 'not a tag!'])('keeps the platform locale for language %j', async (code) => {
    // Read from a service that was not initialised, so the expectation holds whatever language the
    // test machine uses.
    const platformLocale = new ConfigService(fakeDevice()).locale;
    const { config } = await start({ language_code: code });
    expect(config.locale).toBe(platformLocale);
  });

  it('takes the Android brand, the device-id answer and the release', async () => {
    const device = fakeDevice(
      { platform: 'android', manufacturer: 'Samsung', model: 'SM-A515F', osVersion: '13' },
      'a1b2',
    );
    const { config } = await start({}, device);
    expect(config).toMatchObject({
      platform: 'android',
      deviceId: 'a1b2',
      deviceModel: 'Samsung',
      osVersion: '13',
      packageInfo: { version: '1.0.0' },
    });
  });

  it('takes the model on iOS and in the browser; absent facts stay absent', async () => {
    const ios = await start(
      {},
      fakeDevice({ platform: 'ios', manufacturer: 'Apple', model: 'iPhone13,4', osVersion: '17.2' }),
    );
    expect(ios.config.deviceModel).toBe('iPhone13,4');
    // Empty strings from the device must end up as undefined, not as ''.
    const web = await start({}, fakeDevice({ platform: 'web', model: '', osVersion: '' }, ''));
    expect(web.config.deviceModel).toBeUndefined();
    expect(web.config.deviceId).toBeUndefined();
    expect(web.config.osVersion).toBeUndefined();
  });

  it('fails when the device cannot be read', async () => {
    Get.put(new Storage(), { permanent: true });
    await Storage.instance.init(new FakeKeyValueStore());
    // Only getInfo is replaced, so the version is still read and the failure comes from the second
    // device call.
    const device = Object.assign(fakeDevice(), { getInfo: () => Promise.reject(new Error('no device')) });
    await expect(new ConfigService(device).init()).rejects.toThrow('no device');
  });
});
