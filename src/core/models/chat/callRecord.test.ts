import { formatCallMessage, parseCallInfo } from './callRecord';

const call = { status: 'completed', type: 'audio', duration: 125 };

describe('parseCallInfo', () => {
  it.each<[string, string, Record<string, unknown> | null]>([
    ['the whole text', JSON.stringify(call), call],
    ['the whole text with blanks around it', `  ${JSON.stringify(call)}\n`, call],
    ['a JSON string literal holding the object', JSON.stringify(JSON.stringify(call)), call],
    ['a string literal with blanks inside', JSON.stringify(`  ${JSON.stringify(call)} `), call],
    ['a sentence around the object', `Звонок: ${JSON.stringify(call)} — конец`, call],
    ['an object whose status is null', '{"status":null}', { status: null }],
    ['an object without "status"', '{"type":"audio","duration":5}', null],
    ['a JSON list', '["completed", "audio", 125]', null],
    ['a last "}" before the first "{"', '} {"status":"missed"', null],
    ['broken JSON', '{"status":"missed"', null],
    ['a string literal holding plain text', '"привет"', null],
    ['a plain text', 'Здравствуйте!', null],
    ['an empty text', '', null],
  ])('finds a call record in %s', (_case, text, expected) => {
    expect(parseCallInfo(text)).toEqual(expected);
  });

  it('gives a copy, not the decoded object', () => {
    const found = parseCallInfo(JSON.stringify(call));
    expect(found).not.toBeNull();
    if (found) found['status'] = 'missed';
    expect(parseCallInfo(JSON.stringify(call))?.['status']).toBe('completed');
  });
});

describe('formatCallMessage', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ status: 'completed', type: 'audio', duration: 125 }, '📞 звонок (2 мин 5 сек)'],
    [{ status: 'completed', type: 'audio', duration: 59 }, '📞 звонок (59 сек)'],
    [{ status: 'completed', type: 'audio', duration: 60 }, '📞 звонок (1 мин 0 сек)'],
    [{ status: 'completed', type: 'video', duration: 0 }, '📹 видеозвонок (0 сек)'],
    [{ status: 'completed', type: 'audio', duration: '95' }, '📞 звонок (1 мин 35 сек)'],
    [{ status: 'completed', duration: 'long' }, '📞 звонок (0 сек)'],
    [{ status: 'completed' }, '📞 звонок (0 сек)'],
    [{ status: 'rejected', type: 'video' }, '🚫 Отклоненный видеозвонок'],
    [{ status: 'rejected' }, '🚫 Отклоненный звонок'],
    [{ status: 'missed', type: 'video' }, '❌ Пропущенный видеозвонок'],
    [{ status: 'busy' }, '❌ Пропущенный звонок'],
    [{}, '❌ Пропущенный звонок'],
  ])('%j → %s', (record, preview) => {
    expect(formatCallMessage(record)).toBe(preview);
  });
});
