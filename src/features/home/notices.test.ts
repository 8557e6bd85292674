/*
 * Checks, with plain calls and no server, how a notice message is cut into bold and plain spans,
 * and how a reply is sorted into a list of notices, "none" or null.
 */
import { describe, expect, it } from 'vitest';
import { parseAndFormatText, readNotices } from './notices';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('parseAndFormatText', () => {
  it.each([
    ['an empty message', '', [plain('')]],
    ['no asterisk', 'Results at 5 PM', [plain('Results at 5 PM')]],
    ['a bold word between plain parts', 'Play *now* and win', [plain('Play '), bold('now'), plain(' and win')]],
    ['a single asterisk', 'Rate 5*10', [plain('Rate 5*10')]],
    ['a pair around a line break', 'a *b\nc* d', [plain('a *b\nc* d')]],
    ['a pair around a carriage return', 'a *b\rc* d', [plain('a *b\rc* d')]],
    ['two asterisks side by side', 'x**y', [plain('x'), bold(''), plain('y')]],
    ['pairs that do not overlap', '*a*b*c*', [bold('a'), plain('b'), bold('c')]],
    ['a bold message', '*all*', [bold('all')]],
    ['a pair on the second line', 'one\n*two* three', [plain('one\n'), bold('two'), plain(' three')]],
    ['an odd asterisk after a pair', '*a* b*', [bold('a'), plain(' b*')]],
  ])('%s', (_name, message, spans) => {
    // In "Play *now* and win" the pair starts at index 5 and is 5 long, so the plain text resumes
    // at index 10. Each asterisk belongs to one pair at most, which leaves "b" plain in "*a*b*c*".
    // A pair cannot span a line break because the dot in the pattern does not match one.
    expect(parseAndFormatText(message)).toEqual(spans);
  });
});

describe('readNotices', () => {
  // The boolean true gets a body past the status check, so these rows test how info is read.
  const ok = (info: unknown) => ({ status: true, msg: 'ok', info });

  it.each<[string, number, unknown, unknown]>([
    ['notices in reply order', 200, ok([{ title: 'A', msg: 'x' }, { title: 'B', msg: 'y' }]), [{ title: 'A', message: 'x' }, { title: 'B', message: 'y' }]],
    ['defaults for absent or null keys', 200, ok([{ msg: 'x' }, { title: 'T', msg: null }]), [{ title: 'No Title', message: 'x' }, { title: 'T', message: 'No Description' }]],
    ['numbers as text', 200, ok([{ title: 7, msg: 2.5 }]), [{ title: '7', message: '2.5' }]],
    ['an empty list', 200, ok([]), []],
    ['unreadable elements skipped', 200, ok([1, { title: { a: 1 } }, { title: 'A', msg: 'x' }, [{}]]), [{ title: 'A', message: 'x' }]],
    ['none when status is false', 200, { status: false, info: [{ title: 'A' }] }, 'none'],
    ['none when status is the text "true"', 200, { status: 'true', info: [{ title: 'A' }] }, 'none'],
    ['none when status is absent', 200, { info: [{ title: 'A' }] }, 'none'],
    ['unreadable when info is not a list', 200, ok({ list: [] }), null],
    ['unreadable when info is a text', 200, ok('none'), null],
    ['unreadable when info is null', 200, ok(null), null],
    ['unreadable when only unreadable elements', 200, ok([null, 'x', { msg: true }]), null],
    ['unreadable when the body is not an object', 200, [{ title: 'A' }], null],
    ['unreadable with another status', 201, ok([{ title: 'A' }]), null],
  ])('%s', (_name, status, body, expected) => {
    // An empty list stays a list, but three unreadable elements give null, because the reply had
    // entries and none survived. The 201 row has a readable body and still gives null, as the HTTP
    // status is checked first.
    expect(readNotices(status, body)).toEqual(expected);
  });
});
