import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from './debug-log';

declare let ngDevMode: unknown;

describe('DebugLog', () => {
  const devMode = ngDevMode;
  afterEach(() => {
    ngDevMode = devMode;
    vi.restoreAllMocks();
  });

  it.each([
    { build: 'development', dev: devMode, debugLines: 1 },
    { build: 'production', dev: false, debugLines: 0 },
  ])('writes debug lines only in a $build build, and errors in both', ({ dev, debugLines }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = new DebugLog();
    ngDevMode = dev;
    log.debug('request', { RequestID: 0 });
    log.error('Unhandled error', new Error('boom'));
    ngDevMode = devMode;
    expect(debug).toHaveBeenCalledTimes(debugLines);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
