/*
 * Checks which build settings are refused and how the build names them. One helper runs the
 * plugin's `configResolved` hook directly, and the cases break a complete set of settings one
 * entry at a time. The last case turns to the values that the test run itself is given.
 */
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { requireSettings } from '../vite.config';
import { config } from './config';
import { missingSettings } from './requiredSettings';

/** Runs the build's settings check against `env` for `mode`. */
function build(mode: string, env: Record<string, string>): void {
  // Vite's types also allow a hook to be an object, hence the cast to a plain function. The stub
  // below carries just `mode` and `env`; any other field the hook read would be undefined.
  const hook = requireSettings().configResolved as (resolved: ResolvedConfig) => void;
  hook({ mode, env } as unknown as ResolvedConfig);
}

const complete = {
  VITE_REPORT_SIGNING_TEXT: 'a'.repeat(32),
  VITE_MAP_WEB_SERVICE_KEY: '0123456789abcdef0123456789abcdef',
  VITE_MAP_WEB_SERVICE_HOST: 'https://restapi.map.example',
};

describe('required settings', () => {
  it('a build without any of them stops, naming each', () => {
    expect(() => build('production', {})).toThrow(
      /production build needs these settings: VITE_REPORT_SIGNING_TEXT, VITE_MAP_WEB_SERVICE_KEY, VITE_MAP_WEB_SERVICE_HOST\./,
    );
    expect(() => build('production', complete)).not.toThrow();
  });

  it.each([
    ['VITE_REPORT_SIGNING_TEXT', '   '],
    ['VITE_MAP_WEB_SERVICE_KEY', ''],
    ['VITE_MAP_WEB_SERVICE_KEY', '0123456789ABCDEF0123456789ABCDEF'],
    ['VITE_MAP_WEB_SERVICE_KEY', '0123456789abcdef'],
    ['VITE_MAP_WEB_SERVICE_HOST', ' '],
    ['VITE_MAP_WEB_SERVICE_HOST', 'http://restapi.map.example'],
    ['VITE_MAP_WEB_SERVICE_HOST', 'https://restapi.map.example/v3'],
  ])('%s given as %j stops the build, naming only it', (name, value) => {
    expect(missingSettings({ ...complete, [name]: value })).toEqual([name]);
    // The name must directly follow "settings: " and be followed by the full stop, so a second
    // name on either side breaks the match.
    expect(() => build('production', { ...complete, [name]: value })).toThrow(new RegExp(`settings: ${name}\\.`));
  });

  it('the test mode gives its own values', () => {
    expect(missingSettings(import.meta.env)).toEqual([]);
    expect(config.reportSigningText).toHaveLength(32);
    expect(config.mapWebServiceKey).toMatch(/^[0-9a-f]{32}$/);
    expect(config.mapWebServiceHost).toMatch(/^https:\/\//);
  });
});
