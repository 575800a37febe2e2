/*
 * Tests the browser voice recorder without a microphone. A hand-made recorder class replaces the
 * global `MediaRecorder`, and a small navigator object supplies the stream. Each constructed
 * recorder joins a static list, emptied before every test, so a test can count the recordings
 * begun.
 */
import { MediaRecorderVoiceRecorder } from './voice-recorder.service';

/** A stand-in MediaRecorder that hands out one chunk when stopped. */
class StubRecorder extends EventTarget {
  static instances: StubRecorder[] = [];
  mimeType = 'audio/webm;codecs=opus';
  state = 'inactive';
  constructor(readonly stream: unknown) {
    super();
    StubRecorder.instances.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    const chunk = new Blob(['voice'], { type: this.mimeType });
    // The data goes out before the `stop` event, because the service puts its clip together once
    // `stop` arrives. Both events fire synchronously inside this call, so the service must be
    // listening already.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: chunk }));
    this.dispatchEvent(new Event('stop'));
  }
}

describe('MediaRecorderVoiceRecorder', () => {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] };
  let getUserMedia: ReturnType<typeof vi.fn>;
  let nav: Navigator;

  beforeEach(() => {
    StubRecorder.instances = [];
    track.stop.mockClear();
    getUserMedia = vi.fn(async () => stream);
    nav = { mediaDevices: { getUserMedia } } as unknown as Navigator;
    vi.stubGlobal('MediaRecorder', StubRecorder);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('records one clip per start and answers with base64, type and duration', async () => {
    const recorder = new MediaRecorderVoiceRecorder(nav);
    expect(await recorder.canRecord()).toBe(true);
    // No session exists yet when the second call comes, so it is the shared `starting` promise
    // that keeps this to one recorder.
    await Promise.all([recorder.start(), recorder.start()]);
    expect(StubRecorder.instances).toHaveLength(1);
    const clip = await recorder.stop();
    expect(clip).toEqual({ recordDataBase64: btoa('voice'), mimeType: 'audio/webm;codecs=opus', msDuration: expect.any(Number) });
    // Stopping the tracks is what releases the microphone.
    expect(track.stop).toHaveBeenCalled();
    await expect(recorder.stop()).rejects.toThrow(/not recording/);
  });

  it('answers false to a refused microphone and cannot record without MediaRecorder', async () => {
    getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const recorder = new MediaRecorderVoiceRecorder(nav);
    expect(await recorder.requestPermission()).toBe(false);
    // A failed start leaves no session behind, so the `stop()` after it reports "not recording".
    await expect(recorder.start()).rejects.toThrow();
    await expect(recorder.stop()).rejects.toThrow(/not recording/);

    vi.stubGlobal('MediaRecorder', undefined);
    expect(await recorder.canRecord()).toBe(false);
    expect(await recorder.requestPermission()).toBe(false);
  });
});
