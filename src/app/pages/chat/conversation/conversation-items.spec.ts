/*
 * Checks the pure rules behind a conversation view, mostly as tables of input and expected output:
 * which marks and items a message yields, whose it is, how scrolling changes the view's state, and
 * which texts, colours and addresses are shown. Many inputs have the wrong type or are absent,
 * since the functions must give a defined result for these as well. Where the four kinds of view
 * differ, the expectation is given per kind.
 */
import {
  MARK_ICONS,
  ViewKind,
  ViewedMessage,
  isOwn,
  meetingDateLabel,
  messageItems,
  playableAudio,
  presenceColour,
  safePictureUrl,
  sender,
  scrollStep,
  statusMarks,
  typingText,
  voiceRowState,
} from './conversation-items';

/**
 * It has a type but no file name, so the type alone decides that it is a picture.
 */
const picture = { type: 'application/img' };

describe('status marks', () => {
  // The sending mark and the receipt marks are separate: `messageSend` false keeps the clock even
  // when `viewed` has an entry. Among receipts the furthest one wins, so read replaces received.
  it.each<[string, ViewedMessage, string[]]>([
    ['just sent: the clock', { messageSend: false, received: [], viewed: [] }, ['assets/images/clock-regular.svg']],
    ['accepted: one check', { messageSend: true, received: [], viewed: [] }, ['assets/images/check-solid.svg']],
    ['received by a member: two checks', { messageSend: true, received: ['u2'], viewed: [] }, ['assets/images/check-double-solid.svg']],
    ['read: the read mark', { messageSend: true, received: ['u2'], viewed: ['u2'] }, ['assets/images/check-double-solid -viewed.svg']],
    [
      'read while not yet accepted: clock and read mark together',
      { messageSend: false, received: [], viewed: ['u2'] },
      ['assets/images/clock-regular.svg', 'assets/images/check-double-solid -viewed.svg'],
    ],
    ['receipts that are no lists count as empty', { messageSend: true, received: 'u2', viewed: null }, ['assets/images/check-solid.svg']],
  ])('%s', (_case, message, icons) => {
    // Compared as icon paths, which pins the order of the marks and the asset of each.
    expect(statusMarks(message).map((m) => MARK_ICONS[m])).toEqual(icons);
  });
});

describe('message items', () => {
  // The expected lists below are given in this order; moving an entry here shifts every row that
  // differs by view.
  const kinds: ViewKind[] = ['directPane', 'directPage', 'groupPage', 'groupPane'];

  // Each row holds one list per view. For the deleted message, the direct pane keeps just the
  // text, both pages put `deletedAttachment:picture` in place of the attachment, and the group
  // pane shows it as if nothing had happened.
  it.each<[string, ViewedMessage, string[][]]>([
    ['text and a picture: two items in every view', { msg: 'veja', file: picture }, kinds.map(() => ['text', 'attachment:picture'])],
    ['no text and no file: nothing', { msg: '', file: null }, kinds.map(() => [])],
    ['text that is no text, file without type: a document item only', { msg: 42, file: {} }, kinds.map(() => ['attachment:document'])],
    [
      'marked deleted: hidden in the direct pane, replaced in the pages, unchanged in the group pane',
      { msg: 'x', file: picture, delate: true },
      [['text'], ['text', 'deletedAttachment:picture'], ['text', 'deletedAttachment:picture'], ['text', 'attachment:picture']],
    ],
    [
      'a rename in a group: no text item in the group views',
      { msg: 'Novo-nome', t: 'r' },
      [['text'], ['text'], [], []],
    ],
    [
      'voice, meeting and archive kinds by the file type',
      { msg: '', file: { type: 'application/audio' } },
      kinds.map(() => ['attachment:voice']),
    ],
  ])('%s', (_case, message, perView) => {
    // An item becomes its kind, or kind and attachment joined by a colon, such as
    // "attachment:voice".
    const got = kinds.map((k) => messageItems(message, k).map((i) => (i.attachment ? `${i.kind}:${i.attachment}` : i.kind)));
    expect(got).toEqual(perView);
  });

  it('a meeting card and an archive document are told by their types', () => {
    expect(messageItems({ file: { type: 'application/meeting' } }, 'directPane')[0].attachment).toBe('meeting');
    expect(messageItems({ file: { type: 'application/archivon' } }, 'directPane')[0].attachment).toBe('archive');
  });

  // The extension of the name outranks the declared type, in upper or lower case: "foto.JPG" sent
  // as a PDF is a picture, "foto.gif" sent as a picture is a document. Without a name or an
  // extension the type decides.
  it.each<[string, string | undefined, string, string]>([
    ['a PDF its sender calls a picture is a document', 'ata.pdf', 'application/img', 'document'],
    ['a picture its sender calls a PDF is a picture', 'foto.JPG', 'application/pdf', 'picture'],
    ['a picture by a picture name', 'foto.png', 'application/img', 'picture'],
    ['an unknown extension is a document', 'foto.gif', 'application/img', 'document'],
    ['a picture without a name keeps its type', undefined, 'application/img', 'picture'],
    ['a file without a name is a document', undefined, 'application/pdf', 'document'],
    ['a name with no extension keeps its type', 'fotografia', 'application/img', 'picture'],
  ])('picture or document: %s', (_case, title, type, kind) => {
    // The message has no text, so the attachment must be its only item.
    expect(messageItems({ file: { type }, attachments: title === undefined ? [{}] : [{ title }] }, 'directPane')).toEqual([
      { kind: 'attachment', attachment: kind },
    ]);
  });

  // Invisible characters are dealt with in two ways. Direction overrides, zero-width characters,
  // new lines and tabs vanish, so "Rui\n\tSampaio" closes up to "RuiSampaio"; separators and
  // blank-looking fillers become a space, a run of them just one. If nothing visible is left, the
  // user name stands in.
  it.each<[string, unknown, string]>([
    ['a right-to-left override', 'Rui \u202Eexe.gnp', 'Rui exe.gnp'],
    ['line and paragraph separators', 'Rui\u2028\u2029Sampaio', 'Rui Sampaio'],
    ['zero-width spaces and joiners', 'Ma\u200Brta\u200D Quintela', 'Marta Quintela'],
    ['Hangul fillers and braille blanks', 'Inês\u3164\u3164\u2800Moura', 'Inês Moura'],
    ['a new line and a tab', 'Rui\n\tSampaio', 'RuiSampaio'],
    ['blanks around it', '\u3000 Rui Sampaio \u2028', 'Rui Sampaio'],
    ['nothing visible: the user name', '\u200B\u3164', 'ministro'],
    ['no name: the user name', undefined, 'ministro'],
  ])('the sender\'s name is drawn folded: %s', (_case, name, drawn) => {
    expect(sender({ u: { username: 'ministro', name } })).toEqual({ username: 'ministro', name: drawn });
  });

  // The comparison is exact, case included. Two empty names do not match, or with nobody signed in
  // a message without a user name would count as own.
  it.each<[string, ViewedMessage, string | undefined, boolean]>([
    ['the same user name', { u: { username: 'presidente' } }, 'presidente', true],
    ['another case is someone else', { u: { username: 'Presidente' } }, 'presidente', false],
    ['no sender', {}, 'presidente', false],
    ['a sender that is no record', { u: 'presidente' }, 'presidente', false],
    ['nobody signed in', { u: { username: '' } }, '', false],
  ])('own message: %s', (_case, message, user, own) => {
    expect(isOwn(message, user)).toBe(own);
  });
});

describe('scroll rules', () => {
  // No offset has been seen yet, the state before the first scroll event.
  const start = { scrollingOnce: true, scrollToBottomBtn: false, lastScrollOffset: undefined };

  it('auto-follow ends with the first scroll event, even one that went down, and never comes back', () => {
    // With no last offset, 500 cannot be greater than it, so following ends. The next event goes
    // down from 500 to 800 and still does not bring it back.
    let s = scrollStep(start, 500, 500);
    expect(s.scrollingOnce).toBe(false);
    s = scrollStep(s, 800, 900);
    expect(s.scrollingOnce).toBe(false);
  });

  // Around a last offset of 300: 301 went down and keeps following, 300 did not move and ends it.
  it('an offset not greater than the last ends auto-follow; a greater one keeps it', () => {
    const seen = { ...start, lastScrollOffset: 300 };
    expect(scrollStep(seen, 301, 1000).scrollingOnce).toBe(true);
    expect(scrollStep(seen, 300, 1000).scrollingOnce).toBe(false);
    expect(scrollStep(seen, 200, 1000).scrollingOnce).toBe(false);
  });

  // The limit itself does not count: 100 px above the bottom hides the button, 101 px shows it.
  it.each([
    [100, false],
    [101, true],
    [0, false],
  ])('%s px above the bottom: scroll button %s', (distance, shown) => {
    // The largest offset, at the bottom; a distance of 101 gives an offset of 1899.
    const roomLeft = 2000;
    expect(scrollStep(start, roomLeft - distance, roomLeft).scrollToBottomBtn).toBe(shown);
  });
});

describe('texts, colours and addresses', () => {
  // The blanks are part of the text, and the direct page has one more, before the dots.
  it.each<[ViewKind, string]>([
    ['directPane', ' está a escrever... '],
    ['directPage', ' está a escrever ... '],
    ['groupPage', ' Rui Costa está a escrever... '],
    ['groupPane', ' Rui Costa está a escrever... '],
  ])('typing line of %s', (kind, text) => {
    // The name is passed for every kind, but the two direct views leave it out.
    expect(typingText(kind, 'Rui Costa')).toBe(text);
  });

  // Anything but online, away and busy gets the grey of offline, a missing status included.
  it.each([
    ['online', '#99e47b'],
    ['away', '#ffd21f'],
    ['busy', '#f5455c'],
    ['offline', '#cbced1'],
    ['invisible', '#cbced1'],
    [undefined, '#cbced1'],
  ])('presence %s is %s', (online, colour) => {
    expect(presenceColour(online)).toBe(colour);
  });

  // Accepted are image data, blob addresses and https addresses on the API's origin or a listed
  // viewer origin; the rest gives an empty string. The whole host must match, so a longer host
  // that merely begins with the API's is refused, as is the API's own host over http.
  it.each([
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['blob:https://app.example/5f1c', 'blob:https://app.example/5f1c'],
    ['https://api.gabinete.example/V4/ObjectServer/x.png', 'https://api.gabinete.example/V4/ObjectServer/x.png'],
    ['https://viewer.gabinete.example/p.png', 'https://viewer.gabinete.example/p.png'],
    ['https://arquivo.example/a.png', ''],
    ['https://api.gabinete.example.evil.example/a.png', ''],
    ['http://api.gabinete.example/a.png', ''],
    ['//tracker.example/pixel.gif', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    [7, ''],
  ])('picture address %s', (url, shown) => {
    // Under an https page "//tracker.example/pixel.gif" means an https address, but its origin is
    // in neither setting.
    const settings = { apiURL: 'https://api.gabinete.example/V4/', viewerOrigins: ['https://viewer.gabinete.example'] };
    expect(safePictureUrl(url, settings, 'https://app.example/home/chat')).toBe(shown);
  });

  // The data URL must start at the first character: the same note wrapped in quotation marks is
  // refused.
  it.each([
    ['data:audio/webm;base64,AAAA', 'data:audio/webm;base64,AAAA'],
    ['"data:audio/webm;base64,AAAA"', ''],
    ['data:text/html,<b>x</b>', ''],
    ['https://audio.example/a.mp3', ''],
  ])('a note plays from %s only as a data URL of audio', (link, plays) => {
    expect(playableAudio(link)).toBe(plays);
  });

  // A fetch under way comes first. After an attempt the link decides, not the flag: with
  // `downloadAttachments` true but "<html>" as the link, the row offers a retry.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string]>([
    ['nothing fetched yet', {}, {}, 'download'],
    ['a fetch under way', { downloadLoader: true }, {}, 'loading'],
    ['a fetch failed', { downloadAttachmentsTemp: 1 }, {}, 'retry'],
    ['fetched bytes that are no audio', { downloadAttachmentsTemp: 1, downloadAttachments: true }, { title_link: '<html>' }, 'retry'],
    ['fetched', { downloadAttachmentsTemp: 1 }, { title_link: 'data:audio/aac;base64,AAAA' }, 'player'],
  ])('voice row: %s', (_case, message, attachment, state) => {
    expect(voiceRowState(message, attachment)).toBe(state);
  });

  it('meeting dates: the page writes a date without leading zeros, the other views with them', () => {
    // Passed in so that "today" is fixed. Months count from zero: 5 is June, and 2 below is March,
    // hence 5/3/2024.
    const now = new Date(2024, 5, 20, 12, 0);
    const date = new Date(2024, 2, 5, 10, 0);
    expect(meetingDateLabel(date.toISOString(), 'directPage', now)).toBe('5/3/2024');
    expect(meetingDateLabel(date.toISOString(), 'directPane', now)).toBe('05/03/2024');
    // On the same day as `now` the label is the time, with no leading zero on the hour but two
    // digits for the minutes.
    expect(meetingDateLabel(new Date(2024, 5, 20, 9, 5).toISOString(), 'directPage', now)).toBe('9:05');
    expect(meetingDateLabel(undefined, 'directPage', now)).toBe('');
  });
});
