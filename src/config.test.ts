import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { requireSettings } from '../vite.config';
import { config } from './config';
import { missingSettings, REQUIRED_SETTINGS } from './requiredSettings';

/** Runs the build's settings check against `env` for `mode`. */
function build(mode: string, env: Record<string, string>): void {
  const hook = requireSettings().configResolved as (resolved: ResolvedConfig) => void;
  hook({ mode, env } as unknown as ResolvedConfig);
}

describe('required settings', () => {
  it('a build without the hunt report signing text stops, naming it', () => {
    expect(REQUIRED_SETTINGS).toContain('VITE_REPORT_SIGNING_TEXT');
    expect(() => build('production', {})).toThrow(/production build needs these settings: VITE_REPORT_SIGNING_TEXT/);
    expect(() => build('production', { VITE_REPORT_SIGNING_TEXT: '   ' })).toThrow(/VITE_REPORT_SIGNING_TEXT/);
    expect(() => build('production', { VITE_REPORT_SIGNING_TEXT: 'a'.repeat(32) })).not.toThrow();
  });

  it('the test mode gives its own value', () => {
    expect(missingSettings(import.meta.env)).toEqual([]);
    expect(config.reportSigningText).toHaveLength(32);
  });
});
