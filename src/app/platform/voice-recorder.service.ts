import { Injectable } from '@angular/core';
import { blobToBase64 } from './file-system.service';

/** A finished recording, with the field names the chat keeps it under. */
export interface VoiceRecording {
  /** The audio in base64, no prefix. */
  recordDataBase64: string;
  /** Length in milliseconds. */
  msDuration: number;
  /** As the recorder reports it, such as "audio/webm;codecs=opus" or "audio/aac". */
  mimeType: string;
}

/** The microphone. */
@Injectable({ providedIn: 'root', useFactory: () => new MediaRecorderVoiceRecorder() })
export abstract class VoiceRecorderService {
  /** True when this device can record audio at all. */
  abstract canRecord(): Promise<boolean>;
  /** Asks for the microphone; true when granted. Never fails. */
  abstract requestPermission(): Promise<boolean>;
  /** Starts a recording; a start while recording does nothing. */
  abstract start(): Promise<void>;
  /** Ends the recording under way; fails when none is. */
  abstract stop(): Promise<VoiceRecording>;
}

interface Session {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
}

/**
 * MediaRecorder over getUserMedia: browsers and the device web view (no
 * recorder plugin is installed; both system web views record).
 */
export class MediaRecorderVoiceRecorder extends VoiceRecorderService {
  private session: Session | null = null;
  private starting: Promise<void> | null = null;

  constructor(private readonly nav: Navigator = navigator) {
    super();
  }

  async canRecord(): Promise<boolean> {
    return typeof MediaRecorder !== 'undefined' && typeof this.nav.mediaDevices?.getUserMedia === 'function';
  }

  async requestPermission(): Promise<boolean> {
    if (!(await this.canRecord())) return false;
    try {
      const stream = await this.nav.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  }

  start(): Promise<void> {
    if (this.session) return Promise.resolve();
    this.starting ??= this.begin().finally(() => (this.starting = null));
    return this.starting;
  }

  async stop(): Promise<VoiceRecording> {
    if (this.starting) await this.starting.catch(() => undefined);
    const session = this.session;
    if (!session) throw new Error('not recording');
    this.session = null;
    const stopped = new Promise<void>((resolve) => session.recorder.addEventListener('stop', () => resolve(), { once: true }));
    session.recorder.stop();
    await stopped;
    session.stream.getTracks().forEach((t) => t.stop());
    const mimeType = session.recorder.mimeType || session.chunks[0]?.type || 'audio/webm';
    const blob = new Blob(session.chunks, { type: mimeType });
    return { recordDataBase64: await blobToBase64(blob), msDuration: Date.now() - session.startedAt, mimeType };
  }

  private async begin(): Promise<void> {
    if (!(await this.canRecord())) throw new Error('this device cannot record audio');
    const stream = await this.nav.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    recorder.start();
    this.session = { recorder, stream, chunks, startedAt: Date.now() };
  }
}
