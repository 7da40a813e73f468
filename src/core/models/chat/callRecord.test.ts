/*
 * Covers the way from a chat message's text to what is shown for a call. parseCallInfo finds the
 * record in the text, callInfoOfMessage adds the defaults, and formatCallMessage turns a record
 * into its preview line. callSummaryText builds its line straight from a status, a kind and a
 * length without any record. Both lines take their length from callDurationText, so the minute
 * boundary is checked through each of them and on its own.
 */
import {
  callDurationText,
  callInfoOfMessage,
  callSummaryText,
  formatCallMessage,
  parseCallInfo,
  type CallStatus,
} from './callRecord';

/**
 * Shared by the parsing cases, which wrap this one record in different texts and expect the same
 * map back.
 */
const call = { status: 'completed', type: 'audio', duration: 125 };

describe('parseCallInfo', () => {
  // The key "status" decides, not its value: a null status is still a record, while an object
  // without the key is none. In the case starting with "}", the first "{" is at index 2 and the
  // last "}" at 0, so there is no span to cut out. Quoted plain text decodes to a string without
  // braces and ends as null too.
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
  // 125 seconds is 2 whole minutes with 5 left over, and 60 gives "1 мин 0 сек" with the zero
  // seconds kept. A length that can't be read counts as 0. Any status other than "completed" and
  // "rejected", such as "busy" or none at all, takes the missed wording.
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

describe('callSummaryText', () => {
  // A completed video call has the same icon and word as a voice call here, unlike in
  // formatCallMessage; only refused and missed calls name the kind. There is no hour unit, so 3600
  // seconds reads "60 мин 0 сек". The 12 seconds of the rejected call are left out of its text.
  it.each<[CallStatus, boolean, number, string]>([
    ['completed', false, 75, '📞 Звонок (1 мин 15 сек)'],
    ['completed', true, 42, '📞 Звонок (42 сек)'],
    ['completed', false, 0, '📞 Звонок (0 сек)'],
    ['completed', true, 3600, '📞 Звонок (60 мин 0 сек)'],
    ['rejected', false, 0, '🚫 Отклоненный звонок'],
    ['rejected', true, 12, '🚫 Отклоненный видеозвонок'],
    ['missed', false, 0, '❌ Пропущенный звонок'],
    ['missed', true, 0, '❌ Пропущенный видеозвонок'],
  ])('%s, video %s, %i s → %s', (status, isVideo, seconds, text) => {
    expect(callSummaryText(status, isVideo, seconds)).toBe(text);
  });
});

describe('the call information of a message', () => {
  // The length must be a whole number once put into text form: "61" gives 61, while "1:05" and
  // 12.5 give 0 instead of a partly read number. A null status falls back to "missed" and a
  // missing type to "audio".
  it.each<[string, string, ReturnType<typeof callInfoOfMessage>]>([
    [
      'a video call whose duration is the text "61"',
      '{"status":"completed","type":"video","duration":"61"}',
      { status: 'completed', type: 'video', isVideo: true, seconds: 61 },
    ],
    [
      'a record with nothing but its status',
      '{"status":"rejected"}',
      { status: 'rejected', type: 'audio', isVideo: false, seconds: 0 },
    ],
    [
      'a null status',
      '{"status":null,"duration":null}',
      { status: 'missed', type: 'audio', isVideo: false, seconds: 0 },
    ],
    [
      'an unreadable duration',
      '{"status":"completed","duration":"1:05"}',
      { status: 'completed', type: 'audio', isVideo: false, seconds: 0 },
    ],
    [
      'a real duration',
      '{"status":"completed","duration":12.5}',
      { status: 'completed', type: 'audio', isVideo: false, seconds: 0 },
    ],
    ['a plain text', 'Здравствуйте', null],
  ])('reads %s', (_case, message, info) => {
    expect(callInfoOfMessage(message)).toEqual(info);
  });

  // Undefined is read as an empty text and 61 as "61"; neither holds an object, so both give null
  // without throwing.
  it('reads a message of another kind as its text form', () => {
    expect(callInfoOfMessage(undefined)).toBeNull();
    expect(callInfoOfMessage(61)).toBeNull();
  });

  // 59 and 60 sit on either side of the switch: minutes appear from one whole minute on.
  it.each([
    [59, '59 сек'],
    [60, '1 мин 0 сек'],
    [125, '2 мин 5 сек'],
    [0, '0 сек'],
  ])('gives a call of %i s the length %s', (seconds, text) => {
    expect(callDurationText(seconds)).toBe(text);
  });
});
