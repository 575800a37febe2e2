/*
 * Pins down the life of a voice note, from recording through the stored, pending note to the sent
 * message, including a view that goes away midway. `setup` joins a `VoiceNotes` to a fake
 * recorder, a fake key-value store and a room that collects its messages. The tests move a fake
 * clock with `tick` and then read the public state, the store and the collected lists. The order
 * of a normal run is start, stop, a 1000 ms wait until the note is pending, then send or discard.
 */
import { FakeKeyValueStore } from '../../../platform/testing/fake-key-value-store';
import { FakeVoiceRecorder } from '../../../platform/testing/fake-voice-recorder';
import type { RoomService } from '../../../services/chat/room.service';
import { VoiceNotes, durationLabel, playableAddress } from './voice-notes';

/** Lets the promise chains of the store and the recorder run. */
const flush = async () => {
  // Each await yields one microtask turn, so this covers chains of about ten steps; a deeper chain
  // would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const tick = async (ms: number) => {
  // The async form lets promises run between timers, so a timer set again from a promise callback
  // still fires within the same advance. The flush then settles what the last timer began.
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
};

/**
 * `loadFrom` selects the moment from which the wait for the pending note counts; 'stored' counts
 * it from the storing of the note.
 */
function setup(loadFrom: 'stop' | 'stored' = 'stop') {
  const recorder = new FakeVoiceRecorder();
  const store = new FakeKeyValueStore();
  const notices: string[] = [];
  const sent: Parameters<RoomService['send']>[0][] = [];
  // Only `send` exists on this room, hence the cast through unknown. It keeps each message and
  // resolves with nothing.
  const room = { send: vi.fn(async (m: Parameters<RoomService['send']>[0]) => void sent.push(m)) } as unknown as RoomService;
  const voice = new VoiceNotes({ recorder, store, notify: (t) => notices.push(t), room: () => room, loadFrom });
  return { recorder, store, notices, sent, voice };
}

beforeEach(() => {
  // Only these three are replaced: promises and the `FileReader` used further down keep running in
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // A fixed start time makes file names built from the clock predictable.
  vi.setSystemTime(new Date('2026-03-05T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('voice notes: recording', () => {
  it('counts 0:01 at once, then one step a second up to 1:00 and on; never 0:00', async () => {
    const { voice } = setup();
    await voice.startRecording();
    const seen = [voice.durationDisplay];
    for (let i = 0; i < 61; i++) {
      await tick(1000);
      seen.push(voice.durationDisplay);
    }
    expect(seen.slice(0, 3)).toEqual(['0:01', '0:02', '0:03']);
    // Entry n is the label after n seconds and shows n + 1: entry 58 reads 0:59, entry 59 reads
    // 1:00, and the last, entry 61, reads 1:02.
    expect(seen.slice(58, 62)).toEqual(['0:59', '1:00', '1:01', '1:02']);
    expect(seen).not.toContain('0:00');
    // 65 s is 1 × 60 + 5, with the seconds padded to two digits; 750 s is 12 × 60 + 30.
    expect([durationLabel(65), durationLabel(750)]).toEqual(['1:05', '12:30']);
  });

  it('a second tap while the first waits for the recorder begins no second recording nor tick chain', async () => {
    const { voice, recorder } = setup();
    await Promise.all([voice.startRecording(), voice.startRecording()]);
    expect(recorder.starts).toBe(1);
    await tick(3000);
    // One chain gives 1 + 3 steps. A second chain adding its own steps would show more.
    expect(voice.durationDisplay).toBe('0:04');
  });

  it('a stop and a new start in the same second count the new recording from 0:01', async () => {
    const { voice } = setup();
    await voice.startRecording();
    await tick(2000);
    await voice.stopRecording();
    // No time passes between the stop and this start, so a tick left over from the first recording
    // would fall into the second one and push its count ahead.
    await voice.startRecording();
    expect(voice.durationDisplay).toBe('0:01');
    await tick(1000);
    expect(voice.durationDisplay).toBe('0:02');
    await tick(1000);
    expect(voice.durationDisplay).toBe('0:03');
  });

  it.each([
    ['the device cannot record', (r: FakeVoiceRecorder) => (r.capable = false), 'Este dispositivo não tem capacidade para gravação de áudio!'],
    [
      'the microphone is refused',
      (r: FakeVoiceRecorder) => r.refuse(),
      'Para gravar uma mensagem de voz, permita o acesso do Tessaline ao seu microfone.',
    ],
  ])('%s: the notice, and nothing changes', async (_case, make, text) => {
    const { voice, recorder, notices } = setup();
    make(recorder);
    await voice.startRecording();
    expect(notices).toEqual([text]);
    // The text field stays available, the label stays empty and the recorder was not started at
    // all.
    expect([voice.recording, voice.allowTyping, voice.durationDisplay, recorder.starts]).toEqual([false, true, '', 0]);
  });
});

describe('voice notes: the view goes away', () => {
  it('a view released mid-recording stops the recorder and keeps no note; a later view records afresh', async () => {
    const { voice, recorder, store } = setup();
    await voice.startRecording();
    await tick(2000);
    voice.release();
    await flush();
    expect(recorder.recording).toBe(false);
    expect([voice.recording, voice.durationDisplay]).toEqual([false, '']);
    // Longer than the 1000 ms wait for a pending note, so a late write by the released view would
    // show up in the store.
    await tick(3000);
    expect(await store.keys()).toEqual([]);
    // Another view, the same microphone: its stop gives its own recording.
    const next = new VoiceNotes({ recorder, store, notify: () => undefined, room: () => undefined, loadFrom: 'stop' });
    await next.startRecording();
    expect(recorder.starts).toBe(2);
    await tick(1000);
    await next.stopRecording();
    // The 1000 ms belong to the second recording alone; the first had already run for 2000 ms when
    // its view was released.
    expect(store.peek('recordData')).toEqual({ value: { recordDataBase64: 'AAAA', mimeType: 'audio/aac', msDuration: 1000 } });
  });

  it('a view released while its start waits for the permission starts nothing', async () => {
    const { voice, recorder } = setup();
    const asked: ((v: boolean) => void)[] = [];
    // The permission question stays open until `grant` answers it, which leaves room to act while
    // the start is waiting.
    recorder.requestPermission = () => new Promise((resolve) => asked.push(resolve));
    const grant = async (v: boolean) => {
      // The question may be asked only after some promise steps. Without this flush `asked` could
      // still be empty, and the start would never be answered.
      await flush();
      asked.forEach((answer) => answer(v));
    };
    const starting = voice.startRecording();
    voice.release();
    await grant(true);
    await starting;
    // The permission was granted, yet the recorder counts no start: the release is noticed after
    // the wait.
    expect([recorder.recording, recorder.starts, voice.recording]).toEqual([false, 0, false]);
  });

  it('a release of the hold that comes before the recorder answered the start ends that recording', async () => {
    const { voice, recorder, store } = setup();
    const asked: ((v: boolean) => void)[] = [];
    recorder.requestPermission = () => new Promise((resolve) => asked.push(resolve));
    const grant = async (v: boolean) => {
      await flush();
      asked.forEach((answer) => answer(v));
    };
    const starting = voice.startRecording();
    // This await comes before the grant, so the stop has to return without waiting for the
    // permission; otherwise the test would hang here.
    await voice.stopRecording();
    await grant(true);
    await starting;
    await flush();
    // Unlike a released view, the recorder does start once here and is then stopped, and the note
    // is stored.
    expect([voice.recording, recorder.recording, recorder.starts]).toEqual([false, false, 1]);
    expect(store.peek('fileName')).toMatch(/^\d+\.mp3$/);
  });
});

describe('voice notes: the pending note', () => {
  it('a stop stores "fileName" and "recordData" ({value: recording}); 1000 ms later the note is pending', async () => {
    const { voice, store } = setup();
    await voice.startRecording();
    await tick(1000);
    await voice.stopRecording();
    // The name is the clock at the stop in milliseconds: 10:00:00 plus the one second of
    // recording.
    expect(store.peek('fileName')).toBe(`${Date.parse('2026-03-05T10:00:01Z')}.mp3`);
    expect(store.peek('recordData')).toEqual({ value: { recordDataBase64: 'AAAA', mimeType: 'audio/aac', msDuration: 1000 } });
    expect([voice.allowTyping, voice.lastAudioRecorded]).toEqual([false, '']);
    // 999 ms and then 1 ms more pin the boundary exactly.
    await tick(999);
    expect(voice.lastAudioRecorded).toBe('');
    await tick(1);
    expect(voice.lastAudioRecorded).toBe(`${Date.parse('2026-03-05T10:00:01Z')}.mp3`);
    expect(voice.audioRecorded).toBe('data:audio/aac;base64,AAAA');
  });

  it('the group page counts the 1000 ms from the storing of the note', async () => {
    const { voice, recorder } = setup('stored');
    await voice.startRecording();
    let answer!: () => void;
    const stop = recorder.stop.bind(recorder);
    // The real stop runs only when `answer` is called, and the bind keeps the recorder as its
    // `this`.
    recorder.stop = () => new Promise((resolve) => (answer = () => resolve(stop())));
    const stopping = voice.stopRecording();
    // By now 1500 ms have passed since the stop was asked for. A wait counted from there would
    // have ended before anything was stored, and the note would never become pending.
    await tick(1500);
    answer();
    await stopping;
    await tick(999);
    expect(voice.lastAudioRecorded).toBe('');
    await tick(1);
    expect(voice.lastAudioRecorded).toMatch(/\.mp3$/);
  });

  it.each([
    ['a stop answer without data', (r: FakeVoiceRecorder) => (r.nextRecording = { recordDataBase64: '', mimeType: 'audio/aac' })],
    ['a stop that fails', (r: FakeVoiceRecorder) => (r.stop = () => Promise.reject(new Error('no recorder')))],
  ])('%s: no pending note, the text field stays hidden until the discard', async (_case, make) => {
    const { voice, recorder, store } = setup();
    await voice.startRecording();
    // Applied after the start, so the recording begins normally and only its stop goes wrong.
    make(recorder);
    // A rejecting recorder must not make this call reject, or the test would end here.
    await voice.stopRecording();
    await tick(2000);
    expect([voice.lastAudioRecorded, voice.allowTyping, await store.keys()]).toEqual(['', false, []]);
    await voice.deleteRecording();
    expect(voice.allowTyping).toBe(true);
  });

  it('a discard during the recording lets it go on; the later stop still leaves a note', async () => {
    const { voice } = setup();
    await voice.startRecording();
    await voice.deleteRecording();
    // The discard gives the text field back but does not touch the running recording.
    expect([voice.recording, voice.allowTyping]).toEqual([true, true]);
    await tick(1000);
    await voice.stopRecording();
    await tick(1000);
    expect(voice.lastAudioRecorded).toMatch(/\.mp3$/);
  });

  it.each([
    ['base64 with its MIME type', { value: { recordDataBase64: 'QUJD', mimeType: 'audio/webm;codecs=opus', msDuration: 1 } }, 'data:audio/webm;codecs=opus;base64,QUJD'],
    ['already a data URL of audio: unchanged', { value: { recordDataBase64: 'data:audio/aac;base64,QUJD', mimeType: 'audio/aac' } }, 'data:audio/aac;base64,QUJD'],
    ['another shape', { recordDataBase64: 'QUJD', mimeType: 'audio/aac' }, ''],
    ['no MIME type', { value: { recordDataBase64: 'QUJD' } }, ''],
    ['a MIME type that is no audio', { value: { recordDataBase64: 'QUJD', mimeType: 'text/html' } }, ''],
    ['nothing', null, ''],
  ])('playable address: %s', (_case, stored, address) => {
    // An address needs the `value` wrapper, the data and an audio MIME type; lacking one of them,
    // the result is an empty string and not an error.
    expect(playableAddress(stored)).toBe(address);
  });
});

describe('voice notes: sending', () => {
  it('sends the note through its room, the address bytes typed with its MIME type; the footer is idle at once', async () => {
    const { voice, store, sent } = setup();
    await store.set('fileName', '1700000000000.mp3');
    await store.set('recordData', { value: { recordDataBase64: 'data:audio/aac;base64,QUJD', mimeType: 'audio/aac', msDuration: 2300 } });
    // Reads the seeded note back from the store, which fills `lastAudioRecorded` without a
    // recording.
    await voice.loadFiles();
    const sending = voice.sendAudio(voice.lastAudioRecorded);
    // Checked before the send is awaited: the footer state is reset synchronously within the call,
    // not after the room has answered.
    expect([voice.lastAudioRecorded, voice.allowTyping]).toEqual(['', true]);
    await sending;
    // Both keys are gone after the send, so the same note cannot be loaded again.
    expect(await store.keys()).toEqual([]);
    expect(sent).toHaveLength(1);
    const [message] = sent;
    expect(message!.file).toEqual({ type: 'application/audio', msDuration: 2300, mimeType: 'audio/aac' });
    expect(message!.attachments).toEqual([{ title: '1700000000000.mp3', title_link_download: true, type: 'audio' }]);
    const blob = (message!.temporaryData as FormData).get('blobFile') as Blob;
    expect(blob.type).toBe('audio/aac');
    // No second prefix: the stored data URL is the upload, one byte per character.
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blob);
    });
    // The stored text is 22 characters of prefix and 4 of data, so the upload is 26 bytes; a
    // repeated prefix would make it 48.
    expect(text).toBe('data:audio/aac;base64,QUJD');
  });

  it('a second tap while the send is on its way sends nothing more', async () => {
    const { voice, store, sent } = setup();
    await store.set('recordData', { value: { recordDataBase64: 'QUJD', mimeType: 'audio/aac', msDuration: 1 } });
    // Both calls start before either finishes, with the recording still in the store, so the
    // second has to be stopped by something other than an empty store.
    await Promise.all([voice.sendAudio('a.mp3'), voice.sendAudio('a.mp3')]);
    expect(sent).toHaveLength(1);
  });

  it('a stored note of another shape sends nothing', async () => {
    const { voice, store, sent } = setup();
    // A bare string has no `value` wrapper. The send still resolves, without a message to the
    // room.
    await store.set('recordData', 'AAAA');
    await voice.sendAudio('a.mp3');
    expect(sent).toEqual([]);
  });
});
