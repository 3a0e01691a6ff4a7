/*
 * Checks how page paths are joined to the H5 base and when a loopback base takes over the app's
 * port. Bases and app addresses are passed as arguments, so the results don't depend on the
 * settings or the current location. Whole addresses are compared, so a lost query or a doubled
 * slash fails.
 */
import { describe, expect, it } from 'vitest';
import { H5Paths, h5Url, resolveH5Base } from './h5_url';

describe('h5Url', () => {
  it.each([
    ['base with a slash, path with one', 'http://s.example/h5_new/', '/service/privacyPolicy'],
    ['base with a slash, path without', 'http://s.example/h5_new/', 'service/privacyPolicy'],
    ['base without a slash, path with one', 'http://s.example/h5_new', '/service/privacyPolicy'],
    ['base without a slash, path without', 'http://s.example/h5_new', 'service/privacyPolicy'],
    ['doubled slashes on both sides', 'http://s.example/h5_new//', '//service/privacyPolicy'],
  ])('%s gives one "/"', (_, base, path) => {
    // In the last case both slashes on each side are stripped and one is put back.
    expect(h5Url(path, base)).toBe('http://s.example/h5_new/service/privacyPolicy');
  });

  it('keeps the query of the path as given', () => {
    expect(h5Url(H5Paths.customerService, 'http://s.example/h5_new')).toBe(
      'http://s.example/h5_new/service/staffService?loadType=2&hideBar=1',
    );
    expect(h5Url(H5Paths.writer, 'http://s.example/h5_new/')).toBe(
      'http://s.example/h5_new/author?hideBar=1&loadType=1',
    );
  });
});

describe('resolveH5Base', () => {
  const BASE = 'http://localhost:5173/h5/';
  it.each([
    [
      'a loopback app on another port takes its port',
      BASE,
      'http://127.0.0.1:5189/',
      'http://localhost:5189/h5/',
    ],
    ['the same port stays', BASE, 'http://127.0.0.1:5173/web', BASE],
    [
      'a non-loopback base stays',
      'https://h5.nirvel.example/h5/',
      'http://127.0.0.1:5189/',
      'https://h5.nirvel.example/h5/',
    ],
    ['a non-loopback app keeps the base', BASE, 'https://app.example/', BASE],
    ['no app address keeps the base', BASE, undefined, BASE],
    ['another scheme keeps the base', BASE, 'https://127.0.0.1:5189/', BASE],
  ])('%s', (_, configured, app, expected) => {
    // Only the port moves: in the first case 5173 becomes 5189, while the host stays `localhost`
    // although the app uses 127.0.0.1.
    expect(resolveH5Base(configured, app)).toBe(expected);
  });
});
