import type { KeyValueStore } from '../../../platform/key-value-store';
import type { VoiceRecorderService, VoiceRecording } from '../../../platform/voice-recorder.service';
import type { RoomService } from '../../../services/chat/room.service';
import { Timers } from '../../../services/timers';
import { playableAudio } from './conversation-items';

/** The pending voice note lives under these two keys, shared by every conversation. */
export const FILE_NAME_KEY = 'fileName';
export const RECORD_DATA_KEY = 'recordData';

export const NO_RECORDER_TEXT = 'Este dispositivo não tem capacidade para gravação de áudio!';
export const NO_MICROPHONE_TEXT = 'Para gravar uma mensagem de voz, permita o acesso do Tessaline ao seu microfone.';

const TICK_MS = 1000;
const LOAD_DELAY_MS = 1000;

/** "m:ss": whole minutes without a leading zero, seconds in two digits. */
export function durationLabel(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The recording kept under "recordData" ({value: recording}); nothing for another shape. */
export function storedRecording(stored: unknown): VoiceRecording | undefined {
  const value = isRecord(stored) ? stored['value'] : undefined;
  if (!isRecord(value) || typeof value['recordDataBase64'] !== 'string' || !value['recordDataBase64']) return undefined;
  return {
    recordDataBase64: value['recordDataBase64'],
    msDuration: typeof value['msDuration'] === 'number' ? value['msDuration'] : 0,
    mimeType: typeof value['mimeType'] === 'string' ? value['mimeType'] : '',
  };
}

/**
 * The playable address of a stored note: a data URL of audio kept as it is, else built from the
 * MIME type and the base64 text. Nothing when the result would not be a data URL of audio.
 */
export function playableAddress(stored: unknown): string {
  const rec = storedRecording(stored);
  if (!rec) return '';
  if (rec.recordDataBase64.includes('data:audio')) return playableAudio(rec.recordDataBase64);
  if (!rec.mimeType) return '';
  return playableAudio(`data:${rec.mimeType};base64,${rec.recordDataBase64}`);
}

/** The upload body of a note: the characters of its address, one byte each, typed with its MIME type. */
export function voiceUpload(address: string, mimeType: string): FormData {
  const bytes = new Uint8Array(address.length);
  for (let i = 0; i < address.length; i++) bytes[i] = address.charCodeAt(i) & 0xff;
  const form = new FormData();
  form.append('blobFile', new Blob([bytes], { type: mimeType }));
  return form;
}

export interface VoiceNoteDeps {
  recorder: VoiceRecorderService;
  store: KeyValueStore;
  notify(text: string): void;
  /** The view's room, looked up at the moment of use. */
  room(): RoomService | undefined;
  /** The 1000 ms before the load count from the stop request or from the storing of the note. */
  loadFrom: 'stop' | 'stored';
  now?: () => number;
}

/**
 * Recording, the pending voice note and its sending, for one conversation view. The note itself
 * is global: it lives in the key/value store, so every view sees the same one.
 */
export class VoiceNotes {
  recording = false;
  duration = 0;
  durationDisplay = '';
  allowTyping = true;
  lastAudioRecorded = '';
  audioRecorded = '';
  /** A voice send is on its way. */
  sendingAudio = false;

  private starting = false;
  /** A stop asked while the start still waited for the recorder: the recording ends as soon as it began. */
  private stopWhenStarted = false;
  private tickTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Timers();
  private released = false;
  /** The storing of the last stop's note. */
  private stored: Promise<void> = Promise.resolve();

  constructor(private readonly deps: VoiceNoteDeps) {}

  private get now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  private after(ms: number, work: () => void): void {
    if (!this.released) this.timers.after(ms, () => !this.released && work());
  }

  async startRecording(): Promise<void> {
    if (this.released || this.starting) return;
    this.starting = true;
    try {
      void this.deps.recorder.requestPermission().catch(() => false);
      if (!(await this.deps.recorder.canRecord().catch(() => false))) {
        this.deps.notify(NO_RECORDER_TEXT);
        return;
      }
      if (!(await this.deps.recorder.requestPermission().catch(() => false))) {
        this.deps.notify(NO_MICROPHONE_TEXT);
        return;
      }
      if (this.recording || this.released) return;
      this.recording = true;
      void this.deps.recorder.start().catch((e: unknown) => console.warn('voice: recorder did not start', e));
      // One chain of ticks per recording, counting from 0.
      this.stopTicks();
      this.duration = 0;
      this.calculateDuration();
    } finally {
      this.starting = false;
    }
    if (this.stopWhenStarted) {
      this.stopWhenStarted = false;
      if (this.recording) await this.stopRecording();
    }
  }

  calculateDuration(): void {
    this.tickTimer = undefined;
    if (!this.recording) {
      this.duration = 0;
      this.durationDisplay = '';
      return;
    }
    this.duration++;
    this.durationDisplay = durationLabel(this.duration);
    if (this.released) return;
    this.tickTimer = setTimeout(() => this.calculateDuration(), TICK_MS);
  }

  private stopTicks(): void {
    if (this.tickTimer !== undefined) clearTimeout(this.tickTimer);
    this.tickTimer = undefined;
  }

  async stopRecording(): Promise<void> {
    void this.deleteRecording();
    this.allowTyping = false;
    if (this.starting) this.stopWhenStarted = true;
    if (!this.recording) return;
    this.recording = false;
    let answer: VoiceRecording | undefined;
    const store = this.deps.store;
    let done!: () => void;
    this.stored = new Promise<void>((resolve) => (done = resolve));
    if (this.deps.loadFrom === 'stop') this.after(LOAD_DELAY_MS, () => void this.stored.then(() => this.loadFiles()));
    try {
      try {
        answer = await this.deps.recorder.stop();
      } catch (e) {
        // A stop that fails gives no note.
        console.warn('voice: recorder did not stop', e);
        answer = undefined;
      }
      this.recording = false;
      if (!answer?.recordDataBase64 || this.released) return;
      await Promise.all([
        store.set(FILE_NAME_KEY, `${this.now}.mp3`),
        store.set(RECORD_DATA_KEY, { value: answer }),
      ]);
      if (this.deps.loadFrom === 'stored') this.after(LOAD_DELAY_MS, () => void this.loadFiles());
    } catch (e) {
      console.warn('voice: note not stored', e);
    } finally {
      done();
    }
  }

  async loadFiles(): Promise<void> {
    const store = this.deps.store;
    const [name, data] = await Promise.all([
      store.get(FILE_NAME_KEY).catch(() => null),
      store.get(RECORD_DATA_KEY).catch(() => null),
    ]);
    if (this.released) return;
    this.lastAudioRecorded = typeof name === 'string' ? name : '';
    const address = playableAddress(data);
    if (address) this.audioRecorded = address;
  }

  async deleteRecording(): Promise<void> {
    const store = this.deps.store;
    void store.remove(FILE_NAME_KEY).catch(() => undefined);
    void store.remove(RECORD_DATA_KEY).catch(() => undefined);
    this.allowTyping = true;
    this.lastAudioRecorded = '';
    await this.loadFiles();
  }

  async sendAudio(title: string): Promise<void> {
    if (this.sendingAudio || this.released) return;
    this.sendingAudio = true;
    try {
      const read = this.deps.store.get(RECORD_DATA_KEY).catch(() => null);
      void this.deleteRecording();
      const stored = await read;
      const address = playableAddress(stored);
      const rec = storedRecording(stored);
      const room = this.deps.room();
      if (!address || !rec || !room) return;
      await room.send({
        file: { type: 'application/audio', msDuration: rec.msDuration, mimeType: rec.mimeType },
        attachments: [{ title, title_link_download: true, type: 'audio' }],
        temporaryData: voiceUpload(address, rec.mimeType),
      });
    } catch (e) {
      console.warn('voice: note not sent', e);
    } finally {
      this.sendingAudio = false;
    }
  }

  /** Ends the tick chain and the delayed load; a recording under way is stopped and thrown away. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.stopTicks();
    this.timers.clear();
    this.stopWhenStarted = false;
    if (!this.recording) return;
    this.recording = false;
    this.durationDisplay = '';
    this.deps.recorder.stop().catch((e: unknown) => console.warn('voice: recorder did not stop', e));
  }
}
