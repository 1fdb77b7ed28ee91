/*
 * Checks how `readSettings` turns `ORVA_PUBLIC_URL` into `publicUrl`: a normalised address, null
 * when unset or blank, or an error that names the variable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from '../src/settings';

const withPublicUrl = (value: string | undefined) => readSettings({ NODE_ENV: 'test', ORVA_PUBLIC_URL: value });

describe('ORVA_PUBLIC_URL', () => {
  it('takes an http(s) origin with an optional path, without its trailing "/"', () => {
    // In the last case the host is lower-cased, 443 is dropped as the https default and both
    // trailing slashes go, while the path `/orva` stays.
    for (const [raw, expected] of [
      [undefined, null],
      ['  ', null],
      ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
      ['https://demo.orva.example.com/', 'https://demo.orva.example.com'],
      ['https://Demo.Orva.example.com:443/orva//', 'https://demo.orva.example.com/orva'],
    ] as const) {
      assert.equal(withPublicUrl(raw).publicUrl, expected, String(raw));
    }
  });

  it('refuses what is not an address people could open', () => {
    for (const raw of [
      'localhost:8080',
      'ftp://orva.example.com',
      'javascript:alert(1)',
      'https://a:b@orva.example.com',
      'https://orva.example.com/?x=1',
      'https://orva.example.com/#top',
    ]) {
      assert.throws(() => withPublicUrl(raw), /ORVA_PUBLIC_URL/, raw);
    }
  });
});
