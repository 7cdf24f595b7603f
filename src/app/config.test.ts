/*
 * Checks the values the app settles at start-up: text scale, addresses, build settings, time zone
 * and translations. The demonstration password has its own group, because it needs the environment
 * changed and the settings module loaded again for each case.
 */
import config, { resolveAddress, timeZoneOr } from './config';
import { t } from './i18n';
import { remFor } from './theme';

describe('start-up settings', () => {
  // The pairs sit on both sides of the step: 340 still gets 16, 341 already gets 18.
  it.each([
    [320, 16],
    [340, 16],
    [341, 18],
    [414, 18],
  ])('a window %i points wide gets a rem of %i', (width, rem) => {
    expect(remFor(width)).toBe(rem);
  });

  // Only a single leading slash is relative to the origin; an address starting with two already
  // names its host.
  it.each([
    ['/api/5.0/', 'http://shop.test:8080/api/5.0/'],
    ['https://shop.example/api/5.0/', 'https://shop.example/api/5.0/'],
    ['//cdn.example/x', '//cdn.example/x'],
  ])('resolves %s against the page origin', (address, resolved) => {
    expect(resolveAddress(address, 'http://shop.test:8080')).toBe(resolved);
  });

  it('takes the build settings, with the layout id as a number', () => {
    expect(config.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(config.layoutId).toBe(10);
    expect(config.version).toBe('KTR');
  });

  // Blanks are trimmed first. A name the calendar does not know makes Intl.DateTimeFormat throw,
  // which selects the fallback.
  it.each([
    ['Asia/Tokyo', 'Asia/Tokyo'],
    [' Europe/Kaliningrad ', 'Europe/Kaliningrad'],
    [undefined, 'Europe/Moscow'],
    ['', 'Europe/Moscow'],
    ['Mars/Olympus', 'Europe/Moscow'],
    ['+03:00 Moscow', 'Europe/Moscow'],
  ])('takes the shop time zone %p as %p', (value, zone) => {
    expect(timeZoneOr(value, 'Europe/Moscow')).toBe(zone);
  });

  it('reads dates on Moscow’s calendar unless the build says otherwise', () => {
    expect(config.shopTimeZone).toBe('Europe/Moscow');
  });

  it('translates key phrases with colons and points, and shows unknown ones unchanged', () => {
    expect(t('No such phrase: here. Really')).toBe('No such phrase: here. Really');
    expect(t('List is empty')).toMatch(/[а-яё]/i);
  });
});

describe('the demonstration password', () => {
  // Changed in place: the app reads its settings through a reference to this very object.
  const saved = {
    demo: process.env.EXPO_PUBLIC_DEMO,
    password: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
  };
  const put = (name: string, value: string | undefined) => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  afterEach(() => {
    put('EXPO_PUBLIC_DEMO', saved.demo);
    put('EXPO_PUBLIC_DEMO_PASSWORD', saved.password);
  });

  it.each([
    ['true', 'demo-pass'],
    ['1', 'demo-pass'],
    ['false', ''],
    [undefined, ''],
  ])('demo mode %p gives %p', (demo, password) => {
    put('EXPO_PUBLIC_DEMO', demo);
    put('EXPO_PUBLIC_DEMO_PASSWORD', 'demo-pass');
    // The settings are computed when the module loads, so the variables are set first and a fresh
    // copy is required in isolation; the copy imported above would keep its old values.
    jest.isolateModules(() => {
      const settings = (require('./config') as typeof import('./config')).default;
      expect(settings.demoPassword).toBe(password);
      expect(settings.demo).toBe(password !== '');
    });
  });
});
