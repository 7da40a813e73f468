/*
 * Checks what a debug line may show: scrub on single texts, then log.debug on mixed parts and on
 * where its output goes. The on/off flag, the registered secrets and the active captures are
 * module state of the logger, so they outlive a single test. Tests that capture lines stop the
 * capture before reading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, log, registerSecret, scrub, setLogEnabled } from './log';

// Without this, a test that switches logging off would silence later lines that no capture
// collects.
afterEach(() => {
  setLogEnabled(true);
});

describe('log scrubbing', () => {
  // Secrets sit in a Set, so registering the same value before each case adds it only once.
  beforeEach(() => registerSecret('tok_9f8e7d6c5b4a'));

  // Phone cases keep two digits: in +992901234534 the nine digits after the prefix become seven
  // stars and 34. The 13-digit number stays because a masked run has 9 to 12 digits with no digit
  // on either side.
  it.each([
    ['a registered secret anywhere', 'token is tok_9f8e7d6c5b4a!', 'token is ***!'],
    ['the token header', 'Authorization-key: abc.def-123', 'Authorization-key: ***'],
    [
      'the push key header',
      'Authorization: key=AAAAxyz, Content-Type: json',
      'Authorization: ***, Content-Type: json',
    ],
    [
      'a header in JSON text',
      '{"Authorization-key":"secret-value","Accept":"*/*"}',
      '{"Authorization-key":"***","Accept":"*/*"}',
    ],
    [
      'password and code query values',
      '/api/v1/index.php?action=login&password=hunter2&code=4321',
      '/api/v1/index.php?action=login&password=***&code=***',
    ],
    ['a token field', 'POST fcm_token=dGhpcyBpcw&user_id=7', 'POST fcm_token=***&user_id=7'],
    ['a +992 phone', 'calling +992901234534 now', 'calling +992*******34 now'],
    ['a +992 phone written in groups', 'phone +992 90 123 45 67', 'phone +992*******67'],
    ['a bare 9-digit phone', 'phone=901234567', 'phone=*******67'],
    ['a 12-digit run', 'from 992901234567', 'from **********67'],
    [
      'short numbers and long ids stay',
      'ad 52541 page 2 ts 1767225600123',
      'ad 52541 page 2 ts 1767225600123',
    ],
    ['plain text stays', '✅ Cities loaded: 12', '✅ Cities loaded: 12'],
  ])('masks %s', (_title, line, expected) => {
    expect(scrub(line)).toBe(expected);
  });

  it('prints objects as JSON with secret fields and phones masked', () => {
    const lines = captureLog();
    const circular: Record<string, unknown> = { name: 'Фарход' };
    circular.self = circular;
    // The token and password are masked by key, whatever their value; the phone is masked later,
    // in the finished JSON text.
    log.debug(
      '📤 body',
      { user_id: '7', token: 'whatever', password: 'p', phone: '+992901234512' },
      circular,
    );
    log.debug(new Error('boom'), 42, undefined);
    lines.stop();
    expect(lines.lines).toEqual([
      '📤 body {"user_id":"7","token":"***","password":"***","phone":"+992*******12"} {"name":"Фарход","self":"[circular]"}',
      'Error: boom 42 undefined',
    ]);
  });
});

describe('log output', () => {
  it('writes through console.log only while enabled', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    setLogEnabled(false);
    log.debug('hidden');
    setLogEnabled(true);
    log.debug('shown', { code: '1234' });
    expect(spy.mock.calls).toEqual([['shown {"code":"***"}']]);
  });

  it('captures lines instead of printing them, even while disabled', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    setLogEnabled(false);
    const lines = captureLog();
    log.debug('❌ Route not found:', '/wallet');
    lines.stop();
    // With the capture stopped and logging off, this line is dropped before it is formatted.
    log.debug('after stop');
    expect(lines.lines).toEqual(['❌ Route not found: /wallet']);
    expect(lines.has('/wallet')).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });
});
