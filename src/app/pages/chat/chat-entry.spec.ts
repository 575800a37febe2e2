/*
 * Checks how a plain room object turns into the text, marks, label, time and title of a chat list
 * entry, and which picture file a theme's icon resolves to. The sample messages below are shared
 * by the direct and the group tables, so the same message shows where the two kinds of line
 * differ. No server or Angular setup is involved.
 */
import { EntryRoom, directLine, groupLine, groupTime, groupTitle } from './chat-entry';
import { chatIcon } from './chat-icons';

const photo = { _id: 'm1', msg: '', file: { type: 'application/img' }, attachments: [{ image_url: 'data:image/jpeg;base64,x', title: 'foto.jpg' }] };
const voice = { _id: 'm2', msg: '', file: { type: 'application/audio' }, attachments: [{ title: 'voz' }] };
const meeting = { _id: 'm3', msg: '', file: { type: 'application/meeting', subject: 'Conselho' } };
const doc = { _id: 'm4', msg: '', file: { type: 'application/pdf', name: 'acta.pdf' }, attachments: [{ title: 'Acta' }] };
const text = { _id: 'm5', msg: 'Bom dia', u: { name: 'Rui Sampaio' } };

/**
 * Flattens each mark to "icon|text", or to the bare icon when it has no text, so a whole line
 * compares as one small object; an undefined line passes through.
 */
const line = (l: ReturnType<typeof directLine>) => l && { text: l.text, marks: l.marks.map((m) => m.icon + (m.text ? `|${m.text}` : '')), label: l.label };

describe('chat list entries', () => {
  // The direct label comes from the file's name or subject, not from the attachment title, so the
  // photo and the voice note have none.
  it.each([
    ['text', text, { text: 'Bom dia', marks: [], label: '' }],
    ['photo', photo, { text: '', marks: ['image| Fotografia'], label: '' }],
    ['voice note', voice, { text: '', marks: ['file-audio| audio '], label: '' }],
    ['meeting card', meeting, { text: '', marks: ['calendar-alt'], label: 'Conselho' }],
    ['document', doc, { text: '', marks: ['file-alt'], label: 'acta.pdf' }],
  ])('direct: %s', (_what, lastMessage, expected) => {
    expect(line(directLine({ lastMessage }))).toEqual(expected);
  });

  // The group label comes from the attachment title and is skipped for audio; the meeting has no
  // attachment, so its subject stays unshown. A message without a sender still gets the ": ".
  it.each([
    ['text', text, { text: 'Rui Sampaio: Bom dia', marks: [], label: '' }],
    ['photo', { ...photo, u: { name: 'Rui Sampaio' } }, { text: 'Rui Sampaio: ', marks: ['file-alt'], label: 'foto.jpg' }],
    ['voice note', voice, { text: ': ', marks: ['file-audio| audio '], label: '' }],
    ['meeting card', meeting, { text: ': ', marks: ['calendar-alt'], label: '' }],
  ])('group: %s', (_what, lastMessage, expected) => {
    expect(line(groupLine({ lastMessage }))).toEqual(expected);
  });

  it('shows who is typing in place of the text', () => {
    const room: EntryRoom = { lastMessage: text, otherUserType: true, userThatIsTyping: 'Ana Martins' };
    expect(directLine(room)!.text).toBe('está escrever...');
    expect(groupLine(room)!.text).toBe('Ana Martins está escrever ...');
  });

  it('without a last message there is no line; a timed group shows its countdown, others their time only with a message', () => {
    // Blank id and text, with no file or attachment, count as no message at all.
    const empty = { _id: '', msg: '' };
    expect(directLine({ lastMessage: empty })).toBeUndefined();
    // The countdown date is tested before the message, so the countdown wins over the duration
    // even here.
    expect(groupTime({ lastMessage: empty, duration: '9:05', customFields: { countDownDate: '2030-01-01' }, countDownTime: '01 : 02 : 03 : 04' })).toBe('01 : 02 : 03 : 04');
    expect(groupTime({ lastMessage: empty, duration: '9:05' })).toBe('');
    expect(groupTime({ lastMessage: text, duration: '9:05' })).toBe('9:05');
    expect(groupTitle('Gabinete-do-Presidente')).toBe('Gabinete do Presidente');
  });

  it.each([
    ['default', 'icons-chat-chat-40', true, 'assets/images/icons-chat-chat-40.svg'],
    ['gov', 'icons-chat-chat-40', true, 'assets/images/theme/gov/icons-chat-chat-40-hover.svg'],
    ['gov', 'icons-chat-new-group', false, 'assets/images/theme/gov/icons-chat-new-group.svg'],
    ['Zephra', 'icons-chat-group-chat-40', false, 'assets/images/theme/Zephra/icons-chat-group-chat-40.svg'],
  ] as const)('icon of theme %s: %s (selected %s)', (theme, name, selected, file) => {
    expect(chatIcon(theme, name, selected)).toBe(file);
  });
});
